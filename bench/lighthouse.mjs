// @ts-check
// Lighthouse on the built app (mobile preset, the default form factor), three runs: prints the category
// scores and main metrics of the median run, the audits that fall short, and writes them with every run's
// performance score to bench/lighthouse.json.
import { spawn } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromiumPath, serveDist } from "../scripts/browser.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const distDir = resolve(root, process.env.DIST_DIR ?? "dist");
const cli = join(root, "node_modules/.bin/lighthouse");

/** Lighthouse varies from run to run: the report is the median of this many (LIGHTHOUSE_RUNS). */
const RUNS = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS ?? 3) || 3);
const CATEGORIES = ["performance", "accessibility", "best-practices", "seo", "pwa"];
const METRICS = [
  "first-contentful-paint",
  "largest-contentful-paint",
  "speed-index",
  "total-blocking-time",
  "cumulative-layout-shift",
  "interactive",
];

/**
 * @typedef {{ id: string, title: string, score: number | null, scoreDisplayMode: string,
 *   displayValue?: string, numericValue?: number, numericUnit?: string }} Audit
 * @typedef {{ title: string, score: number | null, auditRefs: { id: string, weight: number }[] }} Category
 * @typedef {{ lighthouseVersion: string, fetchTime: string, finalDisplayedUrl: string,
 *   environment: { hostUserAgent: string },
 *   configSettings: { formFactor: string, throttlingMethod: string },
 *   categories: Record<string, Category>, audits: Record<string, Audit>,
 *   runWarnings?: string[] }} Report
 */

function chromeFlags() {
  const flags = ["--headless", "--disable-gpu", "--disable-background-networking"];
  // Chromium's sandbox cannot start as root.
  if (process.getuid?.() === 0) flags.splice(1, 0, "--no-sandbox");
  return flags.join(" ");
}

/**
 * Runs the CLI asynchronously: the static server answers from this same process, so it must not block.
 * @param {string} url @returns {Promise<Report>}
 */
async function runLighthouse(url) {
  const dir = mkdtempSync(join(tmpdir(), "lighthouse-"));
  const output = join(dir, "report.json");
  try {
    const child = spawn(
      cli,
      [url, "--output=json", `--output-path=${output}`, `--chrome-flags=${chromeFlags()}`, "--quiet"],
      { cwd: root, env: { ...process.env, CHROME_PATH: chromiumPath() }, stdio: ["ignore", "pipe", "pipe"] },
    );
    let log = "";
    child.stdout.on("data", (chunk) => {
      log += chunk;
    });
    child.stderr.on("data", (chunk) => {
      log += chunk;
    });
    const timer = setTimeout(() => child.kill(), 240_000);
    const code = await new Promise((done) => child.on("exit", done));
    clearTimeout(timer);
    if (!existsSync(output)) throw new Error(`lighthouse wrote no report (exit ${code}):\n${log}`);
    return JSON.parse(readFileSync(output, "utf8"));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** @param {number | null | undefined} score */
const points = (score) => (typeof score === "number" ? Math.round(score * 100) : null);

/** The audits of a category that score below full marks, worst first. @param {Report} report @param {string} id */
function shortfalls(report, id) {
  const category = report.categories[id];
  if (!category) return [];
  return category.auditRefs
    .map((ref) => report.audits[ref.id])
    .filter(
      /** @returns {audit is Audit} */
      (audit) =>
        audit !== undefined &&
        audit.score !== null &&
        audit.score < 1 &&
        !["notApplicable", "manual", "informative"].includes(audit.scoreDisplayMode),
    )
    .sort((a, b) => (a.score ?? 0) - (b.score ?? 0));
}

async function main() {
  if (!existsSync(join(distDir, "index.html")))
    throw new Error(`No build at ${distDir}: run "npx vite build" first`);
  const server = await serveDist(root, distDir);
  /** @type {Report[]} */
  const runs = [];
  try {
    for (let run = 0; run < RUNS; run++) runs.push(await runLighthouse(server.url));
  } finally {
    await server.close();
  }
  // The run with the median performance score (ties by its largest contentful paint) stands for all.
  const perf = (/** @type {Report} */ r) => r.categories.performance?.score ?? 0;
  const lcp = (/** @type {Report} */ r) => r.audits["largest-contentful-paint"]?.numericValue ?? 0;
  const sorted = [...runs].sort((a, b) => perf(a) - perf(b) || lcp(b) - lcp(a));
  const report = /** @type {Report} */ (sorted[Math.floor((sorted.length - 1) / 2)]);

  /** @type {Record<string, number | null>} */
  const scores = {};
  for (const id of CATEGORIES) {
    const category = report.categories[id];
    if (category) scores[id] = points(category.score);
  }
  /** @type {Record<string, { value: number | null, unit: string, display: string, score: number | null }>} */
  const metrics = {};
  for (const id of METRICS) {
    const audit = report.audits[id];
    if (!audit) continue;
    metrics[id] = {
      value: typeof audit.numericValue === "number" ? Math.round(audit.numericValue * 1000) / 1000 : null,
      unit: audit.numericUnit ?? "",
      display: audit.displayValue ?? "",
      score: points(audit.score),
    };
  }
  const summary = {
    date: report.fetchTime,
    lighthouse: report.lighthouseVersion,
    browser: report.environment.hostUserAgent,
    formFactor: report.configSettings.formFactor,
    throttling: report.configSettings.throttlingMethod,
    runs: runs.map((r) => ({
      performance: points(r.categories.performance?.score),
      accessibility: points(r.categories.accessibility?.score),
      lcp: Math.round(lcp(r)),
    })),
    scores,
    metrics,
  };
  writeFileSync(join(root, "bench/lighthouse.json"), `${JSON.stringify(summary, null, 2)}\n`);

  console.log(
    `Lighthouse ${report.lighthouseVersion}, ${summary.formFactor}, ${summary.throttling} throttling, median of ${runs.length} runs`,
  );
  console.log(
    `  runs (performance / LCP): ${summary.runs.map((r) => `${r.performance} / ${r.lcp} ms`).join(", ")}`,
  );
  for (const [id, score] of Object.entries(scores)) console.log(`  ${id.padEnd(15)} ${score ?? "n/a"}`);
  console.log("metrics:");
  for (const [id, metric] of Object.entries(metrics)) {
    console.log(`  ${id.padEnd(25)} ${metric.display.padEnd(10)} (score ${metric.score ?? "n/a"})`);
  }
  for (const id of Object.keys(scores)) {
    const short = shortfalls(report, id);
    if (short.length === 0) continue;
    console.log(`short of full marks in ${id}:`);
    for (const audit of short) {
      const value = audit.displayValue ? ` — ${audit.displayValue}` : "";
      console.log(`  [${points(audit.score)}] ${audit.id}: ${audit.title}${value}`);
    }
  }
  for (const warning of report.runWarnings ?? []) console.log(`warning: ${warning}`);
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
