// Prints one plain "N passed, N failed" line from Vitest's JSON report; exits 1 when anything failed.
import { readFileSync } from "node:fs";

const file = process.argv[2] ?? "test-results/vitest.json";
/** @type {{ numPassedTests?: number, numFailedTests?: number, testResults?: { status?: string, assertionResults?: unknown[] }[] }} */
let report;
try {
  report = JSON.parse(readFileSync(file, "utf8"));
} catch {
  console.log("0 passed, 1 failed");
  process.exit(1);
}
const passed = report.numPassedTests ?? 0;
// A file that failed to load has no test results of its own; count it as one failure.
const brokenFiles = (report.testResults ?? []).filter(
  (result) => result.status === "failed" && (result.assertionResults ?? []).length === 0,
).length;
const failed = (report.numFailedTests ?? 0) + brokenFiles;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);
