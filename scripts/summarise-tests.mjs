// Prints "LABEL: N passed, N failed" for each group of Vitest JSON reports, then one plain "N passed, N
// failed" line for all of them; exits 1 when anything failed. Arguments: LABEL=FILE[,FILE...], or just FILE.
import { readFileSync } from "node:fs";

/** @param {string} file @returns {{ passed: number, failed: number }} */
function count(file) {
  /** @type {{ numPassedTests?: number, numFailedTests?: number, testResults?: { status?: string, assertionResults?: unknown[] }[] }} */
  let report;
  try {
    report = JSON.parse(readFileSync(file, "utf8"));
  } catch {
    // No report at all: the run itself broke.
    return { passed: 0, failed: 1 };
  }
  // A file that failed to load has no test results of its own; count it as one failure.
  const brokenFiles = (report.testResults ?? []).filter(
    (result) => result.status === "failed" && (result.assertionResults ?? []).length === 0,
  ).length;
  let failed = (report.numFailedTests ?? 0) + brokenFiles;
  // The run's exit status, where the suite wrote it beside the report: unhandled errors fail a run whose
  // tests all passed, and the report alone doesn't say so.
  const exit = readExit(file.replace(/\.json$/, ".exit"));
  if (exit !== 0 && failed === 0) {
    console.log(
      `${file}: the run failed (exit ${exit}) with every test passing: unhandled errors, see its log`,
    );
    failed = 1;
  }
  return { passed: report.numPassedTests ?? 0, failed };
}

/** @param {string} file */
function readExit(file) {
  try {
    return Number(readFileSync(file, "utf8").trim());
  } catch {
    return 0;
  }
}

const groups = process.argv.slice(2);
if (groups.length === 0) groups.push("test-results/vitest.json");
let passed = 0;
let failed = 0;
for (const group of groups) {
  const at = group.indexOf("=");
  const label = at >= 0 ? group.slice(0, at) : "";
  const result = { passed: 0, failed: 0 };
  for (const file of (at >= 0 ? group.slice(at + 1) : group).split(",")) {
    const one = count(file);
    result.passed += one.passed;
    result.failed += one.failed;
  }
  if (groups.length > 1) console.log(`${label}: ${result.passed} passed, ${result.failed} failed`);
  passed += result.passed;
  failed += result.failed;
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);
