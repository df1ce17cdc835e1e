// @ts-check
// The performance benchmark: loads the built app in headless Chromium as a phone on slow 4G with a 4×
// slower CPU, measures start-up, the deck loading pass, bytes, taps and memory, prints a table and
// writes bench/results.json. It is a report, not a test: a missed target still exits 0; only a broken
// run exits 1.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, extname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { launchBrowser, phone, serveDist } from "../scripts/browser.mjs";
import { compareWithLimit, entranceEnded, printRows } from "./compare.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const distDir = resolve(root, process.env.DIST_DIR ?? "dist");

const RTT_MS = 150;
const settings = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  touch: true,
  network: { latencyMs: RTT_MS, downloadBytesPerSecond: 200_000, uploadBytesPerSecond: 200_000 },
  cpuThrottlingRate: 4,
  // Twenty whole games are thousands of taps; memory does not depend on CPU speed, so they run unthrottled.
  cpuThrottlingRateForGames: 1,
  cardTaps: 200,
  games: 20,
  firstCategory: "Mode.CLASSIC",
  kilobyte: 1024,
};
const KB = settings.kilobyte;

/**
 * @typedef {{ id: string, label: string, value: number | null, unit: string, target?: string,
 *   met?: boolean | null, note?: string }} Measure
 * @typedef {{ url: string, kind: string, encoded: number, contentEncoding: string, fromServiceWorker: boolean,
 *   status: number }} Transfer
 * @typedef {{ homeAt: number | null, downAt: number | null, gameSeen: boolean, firstCardMs: number | null,
 *   cards: number[], cardScript: number[], cardDelay: number[], cardRender: number[], cardHandled: number[], cardSkips: number }} BenchState
 * @typedef {Window & { __bench: BenchState }} BenchWindow
 */

// ---- build ----

/** @param {string} path @returns {number} the newest mtime under path (a file or a folder) */
function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, name)));
  return newest;
}

/** Builds when dist/ is missing or older than its sources. @returns {string} what was done */
function ensureBuild() {
  const built = newestMtime(join(distDir, "index.html"));
  const sources = Math.max(
    ...["src", "public", "index.html", "vite.config.ts", "package.json"].map((p) =>
      newestMtime(join(root, p)),
    ),
  );
  if (built > 0 && built >= sources) return "dist/ up to date, not rebuilt";
  // vite refuses a second build of the project while another one runs: wait and try again.
  for (let attempt = 1; ; attempt++) {
    const run = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { cwd: root, encoding: "utf8" });
    if (run.status === 0) return "built with vite build (dist/ was missing or older than its sources)";
    if (attempt >= 5) throw new Error(`vite build failed:\n${run.stdout}\n${run.stderr}`);
    spawnSync("sleep", ["5"]);
  }
}

// ---- page instrumentation (runs in the page before its own scripts) ----

function instrument() {
  /** @type {BenchState} */
  const state = {
    homeAt: null,
    downAt: null,
    gameSeen: false,
    firstCardMs: null,
    cards: [],
    cardScript: [],
    cardDelay: [],
    cardRender: [],
    cardHandled: [],
    cardSkips: 0,
  };
  /** @type {BenchWindow} */ (/** @type {unknown} */ (window)).__bench = state;
  /** @param {Element | null} element */
  const shown = (element) => {
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  // The home content counts as there once the logo has loaded, it and the play button are laid out and
  // the fonts in use have loaded (the display font blocks its text until then).
  const poll = () => {
    const logo = document.querySelector(".home-logo");
    if (logo instanceof HTMLImageElement && logo.complete && logo.naturalWidth > 0 && shown(logo)) {
      if (shown(document.querySelector(".play-button")) && document.fonts.status === "loaded") {
        state.homeAt = performance.now();
        performance.mark("bench:home-content");
        return;
      }
    }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
  addEventListener(
    "pointerdown",
    (event) => {
      state.downAt = event.timeStamp;
    },
    true,
  );
  // The first card: the frame after the game screen's title enters the page, following a tap.
  const observer = new MutationObserver(() => {
    if (state.gameSeen || state.downAt === null || !document.querySelector(".game .game-title")) return;
    state.gameSeen = true;
    const down = state.downAt;
    requestAnimationFrame(() => {
      state.firstCardMs = performance.now() - down;
    });
  });
  const start = () => observer.observe(document, { childList: true, subtree: true });
  if (document.documentElement) start();
  else addEventListener("DOMContentLoaded", start);
}

/** Times each tap on the open card: click → the text changes (script) → the next frame (painted). */
function watchCardTaps() {
  const state = /** @type {BenchWindow} */ (/** @type {unknown} */ (window)).__bench;
  const card = document.querySelector(".game .game-card");
  const column = card?.querySelector(".game-column");
  if (!card || !column) throw new Error("no open game card");
  /** @type {{ start: number, listener: number, changed: boolean } | null} */
  let pending = null;
  card.addEventListener(
    "click",
    (event) => {
      const tap = { start: event.timeStamp, listener: performance.now(), changed: false };
      state.cardDelay.push(tap.listener - tap.start);
      pending = tap;
      // Two cards in a row with the same title and text change nothing: count the tap as skipped.
      setTimeout(() => {
        if (!tap.changed) {
          state.cardSkips++;
          if (pending === tap) pending = null;
        }
      }, 1000);
    },
    true,
  );
  new MutationObserver(() => {
    const tap = pending;
    if (!tap || tap.changed) return;
    tap.changed = true;
    const now = performance.now();
    state.cardScript.push(now - tap.start);
    state.cardRender.push(now - tap.listener);
    requestAnimationFrame(() => {
      const painted = performance.now();
      state.cards.push(painted - tap.start);
      state.cardHandled.push(painted - tap.listener);
      if (pending === tap) pending = null;
    });
  }).observe(column, { childList: true, subtree: true, characterData: true });
}

/**
 * Plays whole games in the page: taps the category tile, taps the card through to GAME OVER and the last
 * tap that closes the game. Each tap is an element.click() followed by a task yield (so the screen renders
 * and GAME OVER can be seen); every 50 taps it also waits for a frame, so layout and paint keep up.
 * @param {{ games: number, mode: string }} options
 */
async function playGames({ games, mode }) {
  const frame = () => new Promise((done) => requestAnimationFrame(() => done(undefined)));
  const channel = new MessageChannel();
  const nextTask = () =>
    new Promise((done) => {
      channel.port1.onmessage = () => done(undefined);
      channel.port2.postMessage(0);
    });
  /** @param {() => boolean} condition @param {string} what */
  const until = async (condition, what) => {
    const deadline = performance.now() + 15_000;
    while (!condition()) {
      if (performance.now() > deadline) throw new Error(`timed out waiting for ${what}`);
      await frame();
    }
  };
  const tile = () => document.querySelector(`.route:not([hidden]) .mode-tile[data-mode="${mode}"]`);
  // A page that has just come on show ignores taps for a moment (the double-tap guard).
  const settled = () => document.querySelector("[data-settling]") === null;
  const card = () => document.querySelector(".route:not([hidden]) .game .game-card");
  const perGame = [];
  for (let game = 0; game < games; game++) {
    await until(() => tile() !== null && settled(), "the category screen");
    /** @type {HTMLElement} */ (tile()).click();
    await until(() => card() !== null && settled(), "the game screen");
    let taps = 0;
    for (;;) {
      const current = /** @type {HTMLElement} */ (card());
      const over = current.querySelector(".game-text--over") !== null;
      current.click();
      taps++;
      if (over) break;
      await nextTask();
      if (taps % 50 === 0) await frame();
      if (taps > 5000) throw new Error("the game never reached GAME OVER");
    }
    await until(() => card() === null && tile() !== null, "the game to close");
    // The closing tap steps history back; let its popstate arrive before the next game opens.
    await frame();
    await frame();
    perGame.push(taps);
  }
  return perGame;
}

// ---- heap per whole game ----

const HEAP_GAMES = 50;

/**
 * Counts, in the page, the sequence line each new game writes to the console (the one line that starts
 * with "[") and its size as the heap holds it (one byte a character, two when any is past U+00FF); with
 * `withLine` false the line is not written at all.
 * @param {boolean} withLine
 */
function countSequenceLines(withLine) {
  const state = { count: 0, bytes: 0 };
  Object.assign(window, { __sequenceLines: state });
  const log = console.log.bind(console);
  console.log = (...args) => {
    const line = args[0];
    if (args.length === 1 && typeof line === "string" && line.startsWith("[")) {
      state.count++;
      state.bytes += /[\u0100-\uffff]/.test(line) ? line.length * 2 : line.length;
      if (!withLine) return;
    }
    log(...args);
  };
}

/**
 * What each whole game leaves on the JS heap after GC, over HEAP_GAMES games on a fresh phone (devtools
 * attached, as a browser's console keeps every line it was given): the heap after two games that warm the
 * code up, the heap after the games, and the size of the sequence lines they wrote.
 * @param {import("playwright-core").Browser} browser @param {string} url @param {boolean} withLine
 */
async function heapPerGame(browser, url, withLine) {
  const context = await browser.newContext(phone(settings.viewport.width, settings.viewport.height));
  try {
    await context.addInitScript(countSequenceLines, withLine);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("HeapProfiler.enable");
    await page.goto(url, { waitUntil: "load", timeout: 120_000 });
    await page.tap(".play-button");
    await page.waitForSelector(`.route:not([hidden]) .mode-tile[data-mode="${settings.firstCategory}"]`);
    await page.evaluate(playGames, { games: 2, mode: settings.firstCategory });
    const counted = () =>
      page.evaluate(() => ({
        .../** @type {{ __sequenceLines: { count: number, bytes: number } }} */ (
          /** @type {unknown} */ (window)
        ).__sequenceLines,
      }));
    const warm = await counted();
    const before = await heapUsed(cdp);
    await page.evaluate(playGames, { games: HEAP_GAMES, mode: settings.firstCategory });
    const after = await heapUsed(cdp);
    const lines = await counted();
    const lineBytes = (lines.bytes - warm.bytes) / Math.max(1, lines.count - warm.count);
    return { before, after, perGame: (after - before) / HEAP_GAMES, lineBytes };
  } finally {
    await context.close();
  }
}

/**
 * The heap figures per whole game: with the console line (what a game keeps beyond the line itself is the
 * target) and without it, each heap before and after the games, from this one run.
 * @param {import("playwright-core").Browser} browser @param {string} url @returns {Promise<Measure[]>}
 */
async function heapPerGameMeasures(browser, url) {
  const withLine = await heapPerGame(browser, url, true);
  const without = await heapPerGame(browser, url, false);
  const kb = (/** @type {number} */ bytes) => round(bytes / KB, 1);
  const mb = (/** @type {number} */ bytes) => round(bytes / KB / KB, 2);
  const beyondLine = withLine.perGame - withLine.lineBytes;
  return [
    {
      id: "heapPerGameWithLine",
      label: `JS heap kept per whole game over ${HEAP_GAMES} games, with the console line`,
      value: kb(withLine.perGame),
      unit: "KB",
      target: "≤ 10 KB beyond the line",
      met: beyondLine <= 10 * KB,
      note: `${mb(withLine.before)} MB before the games, ${mb(withLine.after)} MB after; the line ${kb(
        withLine.lineBytes,
      )} KB a game, ${kb(beyondLine)} KB a game beyond it`,
    },
    {
      id: "heapPerGameWithoutLine",
      label: `JS heap kept per whole game over ${HEAP_GAMES} games, without the console line`,
      value: kb(without.perGame),
      unit: "KB",
      target: "≤ 10 KB",
      met: without.perGame <= 10 * KB,
      note: `${mb(without.before)} MB before the games, ${mb(without.after)} MB after`,
    },
  ];
}

// ---- helpers ----

/** @param {number[]} values @param {number} p */
function percentile(values, p) {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return /** @type {number} */ (sorted[index]);
}

/** @param {string} url */
function kindOf(url) {
  const path = new URL(url).pathname;
  if (/\/assets\/data\/[^/]+\.json$/.test(path)) return "decks";
  const ext = extname(path).toLowerCase();
  if (path.endsWith("/") || ext === ".html") return "html";
  if (ext === ".js" || ext === ".mjs") return "js";
  if (ext === ".css") return "css";
  if ([".woff2", ".woff", ".ttf", ".otf"].includes(ext)) return "font";
  if ([".png", ".svg", ".jpg", ".jpeg", ".webp", ".avif", ".gif", ".ico"].includes(ext)) return "images";
  return "other";
}

const KINDS = ["html", "js", "css", "font", "images", "decks", "other"];
const CRITICAL = ["html", "js", "css", "font"];

/** The file in dist/ that a served URL stands for. @param {string} url */
function distFile(url) {
  const path = decodeURIComponent(new URL(url).pathname);
  return join(distDir, path.endsWith("/") ? `${path}index.html` : path);
}

/** gzip -9 size of a built file; already compressed files (a woff2 font) count as they are. @param {string} file */
function gzipSize(file) {
  const body = readFileSync(file);
  return Math.min(body.length, gzipSync(body, { level: 9 }).length);
}

/** @param {import("playwright-core").CDPSession} cdp */
function recordTransfers(cdp) {
  /** @type {Map<string, Transfer>} */
  const byId = new Map();
  /** @type {Transfer[]} */
  const done = [];
  cdp.on("Network.responseReceived", (event) => {
    const headers = /** @type {Record<string, string>} */ (event.response.headers);
    const encoding = Object.entries(headers).find(([name]) => name.toLowerCase() === "content-encoding");
    byId.set(event.requestId, {
      url: event.response.url,
      kind: kindOf(event.response.url),
      encoded: 0,
      contentEncoding: encoding ? encoding[1] : "",
      fromServiceWorker: Boolean(event.response.fromServiceWorker),
      status: event.response.status,
    });
  });
  cdp.on("Network.loadingFinished", (event) => {
    const transfer = byId.get(event.requestId);
    if (!transfer || transfer.url.startsWith("data:")) return;
    transfer.encoded = event.encodedDataLength;
    done.push(transfer);
  });
  return {
    take() {
      const list = [...done];
      done.length = 0;
      return list;
    },
  };
}

/** @param {Transfer[]} transfers */
function bytesByKind(transfers) {
  /** @type {Record<string, { requests: number, asServed: number, gzip: number }>} */
  const table = {};
  for (const kind of KINDS) table[kind] = { requests: 0, asServed: 0, gzip: 0 };
  for (const t of transfers) {
    const row = /** @type {{ requests: number, asServed: number, gzip: number }} */ (table[t.kind]);
    row.requests++;
    row.asServed += t.encoded;
    const file = distFile(t.url);
    row.gzip += existsSync(file) ? gzipSize(file) : t.encoded;
  }
  return table;
}

/** What the page itself saw: navigation, paints and the deck requests. @param {import("playwright-core").Page} page */
function pageTimings(page) {
  return page.evaluate(() => {
    const nav = /** @type {PerformanceNavigationTiming | undefined} */ (
      performance.getEntriesByType("navigation")[0]
    );
    const fcp = performance.getEntriesByType("paint").find((e) => e.name === "first-contentful-paint");
    const decks = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType("resource"))
      .filter((e) => /\/assets\/data\/[^/]+\.json$/.test(new URL(e.name).pathname))
      .map((e) => ({
        path: new URL(e.name).pathname,
        start: e.startTime,
        end: e.responseEnd,
        transferSize: e.transferSize,
        viaWorker: e.workerStart > 0,
      }));
    const state = /** @type {BenchWindow} */ (/** @type {unknown} */ (window)).__bench;
    return {
      htmlResponseEnd: nav ? nav.responseEnd : null,
      fcp: fcp ? fcp.startTime : null,
      homeAt: state.homeAt,
      decks,
      controlled: navigator.serviceWorker ? navigator.serviceWorker.controller !== null : false,
      timeline: /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType("resource")).map(
        (e) => ({
          path: new URL(e.name).pathname,
          start: Math.round(e.startTime),
          end: Math.round(e.responseEnd),
          transferSize: e.transferSize,
        }),
      ),
    };
  });
}

/** @param {{ start: number, end: number }[]} decks */
function deckPass(decks) {
  if (decks.length === 0) return null;
  const start = Math.min(...decks.map((d) => d.start));
  const end = Math.max(...decks.map((d) => d.end));
  return { start, end, duration: end - start };
}

/** @param {import("playwright-core").CDPSession} cdp */
async function heapUsed(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const usage = await cdp.send("Runtime.getHeapUsage");
  return usage.usedSize;
}

/** @param {number | null | undefined} value @param {number} [digits] */
function round(value, digits = 1) {
  if (value === null || value === undefined || !Number.isFinite(value)) return null;
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}

// ---- the run ----

async function main() {
  const buildNote = ensureBuild();
  const expectedDecks = readdirSync(join(root, "public/assets/data")).filter((f) => f.endsWith(".json"));
  const builtDecks = existsSync(join(distDir, "assets/data"))
    ? readdirSync(join(distDir, "assets/data")).filter((f) => f.endsWith(".json"))
    : [];
  const server = await serveDist(root, distDir);
  const browser = await launchBrowser();
  /** @type {Measure[]} */
  const measures = [];
  /** @type {string[]} */
  const notes = [buildNote];
  /** @type {Record<string, unknown>} */
  const details = {};
  const contextOptions = {
    ...phone(settings.viewport.width, settings.viewport.height),
    deviceScaleFactor: settings.deviceScaleFactor,
  };
  try {
    // Ours against the limit page first, each on a fresh phone.
    const comparison = await compareWithLimit(browser, distDir);
    measures.push(...comparison.measures);
    details.limitComparison = { rows: comparison.rows, ...comparison.details };
    if (process.env.BENCH_ONLY === "compare") {
      printRows(comparison.rows);
      return;
    }

    const context = await browser.newContext(contextOptions);
    await context.addInitScript(instrument);
    const page = await context.newPage();
    /** @type {string[]} */
    const pageErrors = [];
    page.on("pageerror", (error) => pageErrors.push(error.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("HeapProfiler.enable");
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: settings.network.latencyMs,
      downloadThroughput: settings.network.downloadBytesPerSecond,
      uploadThroughput: settings.network.uploadBytesPerSecond,
    });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: settings.cpuThrottlingRate });
    const transfers = recordTransfers(cdp);

    // Cold: a fresh context, so no HTTP cache and no service worker yet.
    await page.goto(server.url, { waitUntil: "load", timeout: 120_000 });
    await page.waitForFunction(
      () => /** @type {BenchWindow} */ (/** @type {unknown} */ (window)).__bench.homeAt !== null,
      undefined,
      { timeout: 120_000 },
    );
    await page.waitForLoadState("networkidle");
    const cold = await pageTimings(page);
    const coldBytes = bytesByKind(transfers.take());
    const coldPass = deckPass(cold.decks);

    // The worker installs during the first visit; the second load should be served by it.
    const worker = await page.evaluate(async () => {
      if (!("serviceWorker" in navigator)) return "unsupported";
      const ready = await Promise.race([
        navigator.serviceWorker.ready.then(() => true),
        new Promise((done) => setTimeout(() => done(false), 30_000)),
      ]);
      if (!ready) return "none";
      if (!navigator.serviceWorker.controller) {
        await Promise.race([
          new Promise((done) => navigator.serviceWorker.addEventListener("controllerchange", done)),
          new Promise((done) => setTimeout(done, 5_000)),
        ]);
      }
      return navigator.serviceWorker.controller ? "controlling" : "ready";
    });
    details.serviceWorkerAfterColdLoad = worker;
    if (worker === "none" || worker === "unsupported") {
      notes.push("no service worker became ready: the warm load used the HTTP cache only");
    }

    // Warm: the same context and page, a new navigation.
    await page.goto(server.url, { waitUntil: "load", timeout: 120_000 });
    await page.waitForFunction(
      () => /** @type {BenchWindow} */ (/** @type {unknown} */ (window)).__bench.homeAt !== null,
      undefined,
      { timeout: 120_000 },
    );
    await page.waitForLoadState("networkidle");
    const warm = await pageTimings(page);
    const warmBytes = bytesByKind(transfers.take());
    const warmPass = deckPass(warm.decks);
    details.warmLoadControlledByServiceWorker = warm.controlled;

    // Start-up.
    measures.push({
      id: "coldHomeContent",
      label: "cold: navigation → home content",
      value: round(cold.homeAt),
      unit: "ms",
    });
    measures.push({
      id: "coldFcp",
      label: "cold: first contentful paint",
      value: round(cold.fcp),
      unit: "ms",
    });
    measures.push({
      id: "warmHomeContent",
      label: "warm: navigation → home content",
      value: round(warm.homeAt),
      unit: "ms",
      note: warm.controlled ? "served by the service worker" : "not controlled by a service worker",
    });

    // The loading pass.
    const missing = expectedDecks.filter((f) => !builtDecks.includes(f));
    if (missing.length > 0) notes.push(`decks missing from the build: ${missing.join(", ")}`);
    const coldRtt = coldPass ? coldPass.duration / RTT_MS : null;
    measures.push({
      id: "coldLoadingPass",
      label: "cold: loading pass (first deck request → last deck response)",
      value: round(coldPass?.duration),
      unit: "ms",
    });
    measures.push({
      id: "coldLoadingPassRtt",
      label: "cold: loading pass in RTTs",
      value: round(coldRtt, 2),
      unit: "RTT",
      target: "< 2 RTT",
      met: coldRtt === null ? null : coldRtt < 2,
    });
    const afterPage =
      coldPass && cold.htmlResponseEnd !== null ? (coldPass.end - cold.htmlResponseEnd) / RTT_MS : null;
    measures.push({
      id: "coldDecksAfterHtml",
      label: "cold: HTML received → last deck response, in RTTs",
      value: round(afterPage, 2),
      unit: "RTT",
    });
    measures.push({
      id: "warmLoadingPass",
      label: "warm: loading pass",
      value: round(warmPass?.duration),
      unit: "ms",
      target: "< 50 ms",
      met: warmPass ? warmPass.duration < 50 : null,
    });
    measures.push({
      id: "warmLoadingPassRtt",
      label: "warm: loading pass in RTTs",
      value: round(warmPass ? warmPass.duration / RTT_MS : null, 2),
      unit: "RTT",
    });
    details.coldHtmlResponseEnd = round(cold.htmlResponseEnd);
    details.coldTimeline = cold.timeline;
    details.coldDecks = cold.decks.map((d) => ({ ...d, start: round(d.start), end: round(d.end) }));
    details.warmDecks = warm.decks.map((d) => ({ ...d, start: round(d.start), end: round(d.end) }));

    // Bytes (cold load).
    for (const kind of KINDS) {
      const row = /** @type {{ requests: number, asServed: number, gzip: number }} */ (coldBytes[kind]);
      measures.push({
        id: `bytes.${kind}`,
        label: `cold bytes: ${kind} (${row.requests} req, gzip -9 ${(row.gzip / KB).toFixed(1)} KB)`,
        value: round(row.asServed / KB),
        unit: "KB as served",
      });
    }
    const critical = CRITICAL.reduce(
      (sum, kind) => {
        const row = /** @type {{ requests: number, asServed: number, gzip: number }} */ (coldBytes[kind]);
        return { asServed: sum.asServed + row.asServed, gzip: sum.gzip + row.gzip };
      },
      { asServed: 0, gzip: 0 },
    );
    measures.push({
      id: "criticalAsServed",
      label: "critical transfer (HTML+JS+CSS+font), as served",
      value: round(critical.asServed / KB),
      unit: "KB",
      target: "< 60 KB",
      met: critical.asServed < 60 * KB,
      note: "encodedDataLength: body as sent plus response headers",
    });
    measures.push({
      id: "criticalGzip",
      label: "critical transfer (HTML+JS+CSS+font), gzip -9 of dist files",
      value: round(critical.gzip / KB),
      unit: "KB",
      target: "< 60 KB",
      met: critical.gzip < 60 * KB,
      note: "the font is counted as it is: woff2 is already compressed",
    });
    details.coldBytes = coldBytes;
    details.warmBytesOverNetwork = warmBytes;

    // Taps: category screen, first tile, first card.
    await page.tap(".play-button");
    const tileSelector = `.route:not([hidden]) .mode-tile[data-mode="${settings.firstCategory}"]`;
    await page.waitForSelector(tileSelector);
    // A page that has just come on show ignores taps for a moment (the double-tap guard).
    await page.waitForFunction(() => !document.querySelector("[data-settling]"));
    const hasFirstDeck = builtDecks.includes("rulesEN.json") && builtDecks.includes("rules.json");
    if (!hasFirstDeck) {
      notes.push("the first category's deck is not built yet: tap measures skipped");
    } else {
      await page.evaluate(() => {
        const state = /** @type {BenchWindow} */ (/** @type {unknown} */ (window)).__bench;
        state.downAt = null;
        state.gameSeen = false;
        state.firstCardMs = null;
      });
      await page.tap(tileSelector);
      await page.waitForFunction(
        () => /** @type {BenchWindow} */ (/** @type {unknown} */ (window)).__bench.firstCardMs !== null,
        undefined,
        { timeout: 30_000 },
      );
      const firstCard = await page.evaluate(
        () => /** @type {BenchWindow} */ (/** @type {unknown} */ (window)).__bench.firstCardMs,
      );
      measures.push({
        id: "tileTapToFirstCard",
        label: "tap NORMAL NIGHT tile → first card (frame after it appears)",
        value: round(firstCard),
        unit: "ms",
      });

      // Card taps: real touch input at the middle of the card, one at a time.
      await page.waitForFunction(() => !document.querySelector("[data-settling]"));
      await page.evaluate(watchCardTaps);
      const box = await page.locator(".route:not([hidden]) .game .game-card").boundingBox();
      if (!box) throw new Error("the game card has no box");
      for (let i = 1; i <= settings.cardTaps; i++) {
        await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
        await page.waitForFunction(
          (n) => {
            const s = /** @type {BenchWindow} */ (/** @type {unknown} */ (window)).__bench;
            return s.cards.length + s.cardSkips >= n;
          },
          i,
          { polling: 5, timeout: 10_000 },
        );
        await entranceEnded(page);
      }
      const taps = await page.evaluate(() => {
        const s = /** @type {BenchWindow} */ (/** @type {unknown} */ (window)).__bench;
        return {
          cards: s.cards,
          script: s.cardScript,
          delay: s.cardDelay,
          render: s.cardRender,
          handled: s.cardHandled,
          skips: s.cardSkips,
        };
      });
      // Where a tap's time goes: input delay (event → its listener), the app's render, the frame wait.
      details.cardTaps = {
        measured: taps.cards.length,
        skipped: taps.skips,
        inputDelayP50: round(percentile(taps.delay, 50), 2),
        inputDelayP95: round(percentile(taps.delay, 95), 2),
        renderP50: round(percentile(taps.render, 50), 2),
        renderP95: round(percentile(taps.render, 95), 2),
        changedP50: round(percentile(taps.script, 50), 2),
        changedP95: round(percentile(taps.script, 95), 2),
        paintedP50: round(percentile(taps.cards, 50), 2),
        paintedP95: round(percentile(taps.cards, 95), 2),
        paintedMax: round(Math.max(...taps.cards), 2),
      };
      const p95 = percentile(taps.cards, 95);
      measures.push({
        id: "cardTapP50",
        label: `tap → next card painted, p50 (${taps.cards.length} taps)`,
        value: round(percentile(taps.cards, 50), 2),
        unit: "ms",
      });
      measures.push({
        id: "cardTapP95",
        label: `tap → next card painted, p95 (${taps.cards.length} taps)`,
        value: round(p95, 2),
        unit: "ms",
        target: "< 16.7 ms",
        met: p95 === null ? null : p95 < 16.7,
      });
      measures.push({
        id: "cardTapHandledP95",
        label: "tap reaches the page → next card painted, p95",
        value: round(percentile(taps.handled, 95), 2),
        unit: "ms",
        note: "the part the app can change: its render and the wait for the next frame",
      });
      measures.push({
        id: "cardTapScriptP95",
        label: "tap → card text changed (script only), p95",
        value: round(percentile(taps.script, 95), 2),
        unit: "ms",
      });

      // Memory: back to the category screen, then twenty whole games played in the page.
      await page.tap(".route:not([hidden]) .game-back");
      await page.waitForSelector(tileSelector);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: settings.cpuThrottlingRateForGames });
      const heapStart = await heapUsed(cdp);
      const began = Date.now();
      // Half way the heap is read too: growth from there on is what each further game keeps.
      const half = Math.floor(settings.games / 2);
      const firstHalf = await page.evaluate(playGames, { games: half, mode: settings.firstCategory });
      const heapHalf = await heapUsed(cdp);
      const secondHalf = await page.evaluate(playGames, {
        games: settings.games - half,
        mode: settings.firstCategory,
      });
      const heapEnd = await heapUsed(cdp);
      const perGame = [...firstHalf, ...secondHalf];
      details.games = {
        played: perGame.length,
        tapsPerGame: perGame,
        totalTaps: perGame.reduce((a, b) => a + b, 0),
        seconds: round((Date.now() - began) / 1000),
      };
      const mb = (/** @type {number} */ bytes) => round(bytes / 1024 / 1024, 2);
      measures.push({
        id: "heapStart",
        label: "JS heap on the category screen, before the games",
        value: mb(heapStart),
        unit: "MB",
      });
      measures.push({
        id: "heapHalfway",
        label: `JS heap after ${firstHalf.length} whole games`,
        value: mb(heapHalf),
        unit: "MB",
      });
      measures.push({
        id: "heapAfterGames",
        label: `JS heap after ${perGame.length} whole games`,
        value: mb(heapEnd),
        unit: "MB",
        note: `${round((heapEnd - heapStart) / 1024, 1)} KB more than before the games, ${round(
          (heapEnd - heapHalf) / 1024 / Math.max(1, secondHalf.length),
          1,
        )} KB per game in the second half`,
      });
    }
    if (pageErrors.length > 0) details.pageErrors = pageErrors;
    await context.close();

    // Memory over a long night: what each whole game keeps, with and without its console line.
    const heapMeasures = await heapPerGameMeasures(browser, server.url);
    measures.push(...heapMeasures);
    for (const measure of heapMeasures)
      console.log(`${measure.label}: ${measure.value} KB (${measure.note})`);

    const results = {
      date: new Date().toISOString(),
      chromium: browser.version(),
      url: "loopback static server of dist/ (scripts/browser.mjs serveDist)",
      settings,
      notes,
      measures,
      details,
    };
    writeFileSync(join(root, "bench/results.json"), `${JSON.stringify(results, null, 2)}\n`);
    // The targets table first (ours against the pass limit, one run), then every measure.
    printRows(comparison.rows);
    console.log("");
    printTable(measures);
    for (const note of notes) console.log(`note: ${note}`);
    if (pageErrors.length > 0) console.log(`page errors: ${pageErrors.join(" | ")}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

/** @param {Measure[]} measures */
function printTable(measures) {
  const rows = measures.map((m) => [
    m.label,
    m.value === null ? "n/a" : `${m.value} ${m.unit}`,
    m.target ?? "",
    m.met === undefined ? "" : m.met === null ? "n/a" : m.met ? "yes" : "NO",
  ]);
  const header = ["measure", "value", "target", "met?"];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  const line = (/** @type {string[]} */ cells) => cells.map((c, i) => c.padEnd(widths[i] ?? 0)).join("  ");
  console.log(line(header));
  console.log(widths.map((w) => "-".repeat(w)).join("  "));
  for (const row of rows) console.log(line(row));
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
