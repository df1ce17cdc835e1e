// @ts-check
// Ours against the pass limit (bench/limit/index.html: the home screen's loading pass and nothing else:
// the seven files of the language fetched in parallel, then its start control; the start control shows
// the tiles and a tile deals from memory, with inline code and a system font), measured the same way in
// one run: start control and first card painted on a throttled phone, the bytes of a first visit until
// the first card, taps, and a warm start unthrottled. The figures that matter are the ratios; the
// absolute times depend on the machine. bench/limit/one-deck.html is the smaller page that shows a card
// of one deck file (BENCH_ONE_DECK=1 measures it too).
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, extname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { brotliCompressSync } from "node:zlib";
import { phone, serveDist } from "../scripts/browser.mjs";

const here = dirname(fileURLToPath(import.meta.url));
const KB = 1024;

/** The throttled phone: slow 4G (the service worker's own fetches are not throttled) and a 4× slower CPU. */
export const throttle = {
  latencyMs: 150,
  downloadBytesPerSecond: 200_000,
  uploadBytesPerSecond: 93_750,
  cpuRate: 4,
};

/**
 * How to play a page: the start control, how to get from it to the first card, the card to tap.
 * @typedef {{ name: string, dir: string, start: string, toCard: string[], card: string, cardText: string,
 *   settled?: string }} Target
 * @typedef {{ startPainted: number | null, cardPainted: number | null, firstCardBytes: number,
 *   firstCardRequests: number, byKind: Record<string, number>, files: string[], tapP50: number | null, tapP95: number | null,
 *   warmStart: number | null, warmRuns: number[], registeredAt: number | null, workerControlled: boolean }} Figures
 */

/** @param {string} dist @returns {Target} */
export function ours(dist) {
  return {
    name: "ours",
    dir: dist,
    start: ".play-label",
    toCard: [".play-button", '.route:not([hidden]) .mode-tile[data-mode="Mode.CLASSIC"]'],
    card: ".route:not([hidden]) .game .game-card",
    cardText: ".route:not([hidden]) .game .game-title",
    settled: "[data-settling]",
  };
}

/** The files of the English loading pass: the quotes, the names and the five decks. */
export const PASS_FILES = [
  "quotesEN.json",
  "names.json",
  "rulesEN.json",
  "ruleskinkEN.json",
  "ruleshardEN.json",
  "rulesdrengeEN.json",
  "rulesparEN.json",
];

/** A limit page served beside copies of the built data files it reads. @param {string} dist @param {string} page @param {string[]} files */
function limitDir(dist, page, files) {
  const dir = mkdtempSync(join(tmpdir(), "brumla-limit-"));
  copyFileSync(join(here, "limit", page), join(dir, "index.html"));
  mkdirSync(join(dir, "assets/data"), { recursive: true });
  for (const file of files) copyFileSync(join(dist, "assets/data", file), join(dir, "assets/data", file));
  return dir;
}

/** The pass limit: the loading pass, its start control, the tiles, a card from memory. @param {string} dist @returns {Target} */
export function limit(dist) {
  return {
    name: "pass limit",
    dir: limitDir(dist, "index.html", PASS_FILES),
    start: "#start",
    toCard: ["#start", '#tiles [data-mode="Mode.CLASSIC"]'],
    card: "#card",
    cardText: "#card",
  };
}

/** The one-deck page: a start control at once, one deck file, a card. @param {string} dist @returns {Target} */
export function oneDeckLimit(dist) {
  return {
    name: "one-deck page",
    dir: limitDir(dist, "one-deck.html", ["rulesEN.json"]),
    start: "#start",
    toCard: ["#start"],
    card: "#card",
    cardText: "#card",
  };
}

/** Removes a limit page's temporary folder. @param {Target} target */
export function dispose(target) {
  if (target.dir.includes("brumla-limit-")) rmSync(target.dir, { recursive: true, force: true });
}

// Runs in the page before its scripts: paint times of the start control and of the first card (Element
// Timing: a text counts once it is painted, so a font that blocks its text delays it), the worker's
// registration time.
/** @param {{ start: string, cardText: string }} selectors */
function instrument(selectors) {
  /** @type {{ start: number | null, card: number | null, registeredAt: number | null }} */
  const state = { start: null, card: null, registeredAt: null };
  Object.assign(window, { __limitBench: state });
  const mark = () => {
    for (const [id, selector] of [
      ["start", selectors.start],
      ["card", selectors.cardText],
    ]) {
      for (const element of document.querySelectorAll(/** @type {string} */ (selector))) {
        if (!element.hasAttribute("elementtiming"))
          element.setAttribute("elementtiming", /** @type {string} */ (id));
      }
    }
  };
  new MutationObserver(mark).observe(document, { childList: true, subtree: true, characterData: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const timing =
        /** @type {PerformanceEntry & { identifier: string, renderTime: number, loadTime: number }} */ (
          entry
        );
      const at = timing.renderTime || timing.loadTime;
      if (timing.identifier === "start" && state.start === null) state.start = at;
      if (timing.identifier === "card" && state.card === null) state.card = at;
    }
  }).observe({ type: "element", buffered: true });
  const container = navigator.serviceWorker;
  if (container) {
    const register = container.register.bind(container);
    container.register = (...args) => {
      if (state.registeredAt === null) state.registeredAt = performance.now();
      return register(...args);
    };
  }
}

/** Times card taps: the event's timestamp → the frame after the card's text changed. @param {string} selector */
function watchTaps(selector) {
  const card = document.querySelector(selector);
  if (!card) throw new Error("no card on show");
  /** @type {number[]} */
  const times = [];
  /** @type {number | null} */
  let pending = null;
  card.addEventListener(
    "click",
    (event) => {
      pending = event.timeStamp;
    },
    true,
  );
  new MutationObserver(() => {
    const at = pending;
    if (at === null) return;
    pending = null;
    requestAnimationFrame(() => times.push(performance.now() - at));
  }).observe(card, { childList: true, subtree: true, characterData: true });
  Object.assign(window, { __limitTaps: times });
}

/**
 * Waits until the card's entrance has run out: a player reads the card before dealing the next, so a
 * tap never lands while the last card is still sliding in (taps back to back within its 180 ms would
 * time the slide, not the tap). A page without an entrance goes on at once.
 * @param {import("playwright-core").Page} page
 */
export function entranceEnded(page) {
  return page.waitForFunction(
    () => document.getAnimations().every((animation) => animation.playState !== "running"),
    undefined,
    { polling: 5, timeout: 10_000 },
  );
}

/** @param {import("playwright-core").Page} page */
const benchState = (page) =>
  page.evaluate(
    () =>
      /** @type {{ start: number | null, card: number | null, registeredAt: number | null }} */ (
        /** @type {Window & { __limitBench?: object }} */ (window).__limitBench
      ),
  );

/** @param {string} url */
function kindOf(url) {
  const path = new URL(url).pathname;
  if (/\/assets\/data\/[^/]+\.json$/.test(path)) return "decks";
  const ext = extname(path).toLowerCase();
  if (path.endsWith("/") || ext === ".html") return "html";
  if ([".js", ".mjs", ".css"].includes(ext)) return "js+css";
  if ([".woff2", ".woff", ".ttf"].includes(ext)) return "font";
  if ([".png", ".svg", ".webp", ".avif"].includes(ext)) return "images";
  return "other";
}

/** @param {number[]} values @param {number} p */
function percentile(values, p) {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  return /** @type {number} */ (
    sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))]
  );
}

/**
 * One target, cold then warm: a fresh phone, throttled, from navigation to the first card and a run of
 * card taps; then unthrottled reloads (served by the worker or the HTTP cache) to the start control.
 * @param {import("playwright-core").Browser} browser @param {Target} target
 * @param {{ taps: number, warmRuns: number }} options @returns {Promise<Figures>}
 */
export async function measure(browser, target, options) {
  const server = await serveDist(target.dir, target.dir);
  const context = await browser.newContext({ ...phone(390, 844), deviceScaleFactor: 3 });
  try {
    await context.addInitScript(instrument, { start: target.start, cardText: target.cardText });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: false });
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: throttle.latencyMs,
      downloadThroughput: throttle.downloadBytesPerSecond,
      uploadThroughput: throttle.uploadBytesPerSecond,
    });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle.cpuRate });
    /** @type {Map<string, { url: string, fromWorker: boolean }>} */
    const requests = new Map();
    /** @type {{ url: string, bytes: number, fromWorker: boolean }[]} */
    const finished = [];
    cdp.on("Network.responseReceived", (event) => {
      requests.set(event.requestId, {
        url: event.response.url,
        fromWorker: Boolean(event.response.fromServiceWorker),
      });
    });
    cdp.on("Network.loadingFinished", (event) => {
      const request = requests.get(event.requestId);
      if (request && !request.url.startsWith("data:"))
        finished.push({ ...request, bytes: event.encodedDataLength });
    });

    await page.goto(server.url, { waitUntil: "commit", timeout: 120_000 });
    await page.waitForFunction(() => /** @type {any} */ (window).__limitBench?.start !== null, undefined, {
      timeout: 120_000,
      polling: 16,
    });
    // The way to the first card, each control tapped as soon as it shows, as a player would (while a
    // page still slides in, too).
    for (const [index, control] of target.toCard.entries()) {
      await page.waitForSelector(control, { timeout: 60_000 });
      // What shows once the tap took: the next control, or the card. A tap the page ignored (a guard
      // against double taps) is made again, as a player would.
      const next = target.toCard[index + 1] ?? target.card;
      for (let attempt = 1; ; attempt++) {
        await page.tap(control, { force: true });
        const took = await page
          .waitForSelector(next, { timeout: 600 })
          .then(() => true)
          .catch(() => false);
        if (took) break;
        if (attempt >= 20) throw new Error(`${target.name}: ${control} never took a tap`);
      }
    }
    await page
      .waitForFunction(() => /** @type {any} */ (window).__limitBench?.card !== null, undefined, {
        timeout: 60_000,
        polling: 16,
      })
      .catch((error) => {
        throw new Error(`${target.name}: no first card painted after tapping ${target.toCard.join(", ")}`, {
          cause: error,
        });
      });
    const cold = await benchState(page);
    // Everything the page loaded until its first card: the worker's own install comes later, apart.
    const firstVisit = finished.filter((t) => !t.fromWorker);
    /** @type {Record<string, number>} */
    const byKind = {};
    for (const t of firstVisit) byKind[kindOf(t.url)] = (byKind[kindOf(t.url)] ?? 0) + t.bytes;

    // Card taps, real touches at the card's middle, each after the one before has painted.
    if (target.settled) {
      const settling = target.settled;
      await page.waitForFunction((s) => !document.querySelector(s), settling, { polling: 16 });
    }
    await page.evaluate(watchTaps, target.card);
    const box = await page.locator(target.card).boundingBox();
    if (!box) throw new Error(`${target.name}: the card has no box`);
    for (let i = 1; i <= options.taps; i++) {
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForFunction((n) => /** @type {any} */ (window).__limitTaps.length >= n, i, {
        polling: 5,
        timeout: 10_000,
      });
      await entranceEnded(page);
    }
    const taps = /** @type {number[]} */ (await page.evaluate(() => /** @type {any} */ (window).__limitTaps));

    // Warm: unthrottled reloads once the worker (if any) controls the page.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    const workerControlled = await page.evaluate(async () => {
      const container = navigator.serviceWorker;
      if (!container || !(await container.getRegistration())) return false;
      await container.ready;
      if (!container.controller) {
        await new Promise((done) => container.addEventListener("controllerchange", done, { once: true }));
      }
      return true;
    });
    /** @type {number[]} */
    const warmRuns = [];
    for (let run = 0; run < options.warmRuns; run++) {
      await page.goto(server.url, { waitUntil: "commit" });
      await page.waitForFunction(() => /** @type {any} */ (window).__limitBench?.start !== null, undefined, {
        polling: 16,
      });
      const warm = await benchState(page);
      if (warm.start !== null) warmRuns.push(warm.start);
    }
    return {
      startPainted: cold.start,
      cardPainted: cold.card,
      firstCardBytes: firstVisit.reduce((sum, t) => sum + t.bytes, 0),
      firstCardRequests: firstVisit.length,
      byKind,
      files: firstVisit.map((t) => `${new URL(t.url).pathname} ${t.bytes}`),
      tapP50: percentile(taps, 50),
      tapP95: percentile(taps, 95),
      warmStart: percentile(warmRuns, 50),
      warmRuns,
      registeredAt: cold.registeredAt,
      workerControlled,
    };
  } finally {
    await context.close();
    await server.close();
  }
}

/**
 * The files the worker fetches after the first screen, from the build's list: count and bytes as a host
 * sends them (Brotli for text, as they are for pictures and fonts).
 * @param {string} dist
 */
export function precacheSize(dist) {
  const sw = join(dist, "sw.js");
  if (!existsSync(sw)) return { files: 0, bytes: 0 };
  const urls = [...readFileSync(sw, "utf8").matchAll(/"?url"?:\s*"([^"]+)"/g)].map((m) => m[1] ?? "");
  let bytes = 0;
  for (const url of urls) {
    const file = join(dist, url);
    if (!existsSync(file)) continue;
    const body = readFileSync(file);
    bytes += [".png", ".woff2"].includes(extname(file)) ? body.length : brotliCompressSync(body).length;
  }
  return { files: urls.length, bytes };
}

/**
 * The median of each figure over several runs (the first run's lists and byte details).
 * @param {Figures[]} runs @returns {Figures}
 */
function medianFigures(runs) {
  const first = /** @type {Figures} */ (runs[0]);
  /** @param {(f: Figures) => number | null} pick */
  const median = (pick) =>
    percentile(
      runs.map(pick).filter(/** @returns {v is number} */ (v) => v !== null),
      50,
    );
  return {
    ...first,
    startPainted: median((f) => f.startPainted),
    cardPainted: median((f) => f.cardPainted),
    firstCardBytes: median((f) => f.firstCardBytes) ?? first.firstCardBytes,
    tapP50: median((f) => f.tapP50),
    tapP95: median((f) => f.tapP95),
    warmStart: median((f) => f.warmStart),
    warmRuns: runs.flatMap((f) => f.warmRuns),
    registeredAt: median((f) => f.registeredAt),
  };
}

/**
 * One figure of the comparison: ours, the limit's, their ratio and the target it is held to.
 * @typedef {{ id: string, label: string, unit: string, ours: number | null, limit: number | null,
 *   ratio: number | null, target: string, met: boolean | null, before?: number | null,
 *   beforeRatio?: number | null }} Row
 */

/**
 * Ours and the pass limit, one after the other in the same browser: the rows of the targets table, and
 * the same figures as measures.
 * @param {import("playwright-core").Browser} browser @param {string} dist
 */
export async function compareWithLimit(browser, dist) {
  const options = { taps: 60, warmRuns: 5 };
  const rounds = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 3) || 3);
  const limitPage = limit(dist);
  const oneDeck = process.env.BENCH_ONE_DECK ? oneDeckLimit(dist) : null;
  // Another build measured in the same run (an earlier version), for before-and-after figures.
  const beforeDist = process.env.BENCH_BEFORE_DIST;
  /** @type {Figures[]} */
  const beforeRuns = [];
  /** @type {Figures[]} */
  const mineRuns = [];
  /** @type {Figures[]} */
  const theirRuns = [];
  /** @type {Figures[]} */
  const oneDeckRuns = [];
  try {
    // Turn about, so a busy moment of the machine weighs on both alike; each figure is a median.
    for (let round = 0; round < rounds; round++) {
      theirRuns.push(await measure(browser, limitPage, options));
      mineRuns.push(await measure(browser, ours(dist), options));
      if (oneDeck) oneDeckRuns.push(await measure(browser, oneDeck, options));
      if (beforeDist) beforeRuns.push(await measure(browser, ours(beforeDist), options));
    }
  } finally {
    dispose(limitPage);
    if (oneDeck) dispose(oneDeck);
  }
  const mine = medianFigures(mineRuns);
  const theirs = medianFigures(theirRuns);
  /** @param {number | null} a @param {number | null} b */
  const ratio = (a, b) => (a === null || b === null || b <= 0 ? null : Math.round((a / b) * 100) / 100);
  /** @param {number | null} v @param {number} [digits] */
  const round = (v, digits = 0) => (v === null ? null : Math.round(v * 10 ** digits) / 10 ** digits);
  const precache = precacheSize(dist);
  /** @type {Row[]} */
  const rows = [];
  const before = beforeRuns.length > 0 ? medianFigures(beforeRuns) : null;
  /** @type {Record<string, number | null>} */
  const beforeValues = before
    ? {
        firstVisitToFirstCard: Math.round((before.firstCardBytes / KB) * 10) / 10,
        offlineCopy: Math.round((precacheSize(/** @type {string} */ (beforeDist)).bytes / KB) * 10) / 10,
        startPainted: round(before.startPainted),
        firstCardPainted: round(before.cardPainted),
        tapP95: round(before.tapP95, 1),
        warmStart: round(before.warmStart),
      }
    : {};
  /**
   * @param {string} id @param {string} label @param {string} unit @param {number | null} a
   * @param {number | null} b @param {number} maxRatio @param {number} [maxValue]
   */
  const row = (id, label, unit, a, b, maxRatio, maxValue) => {
    const r = ratio(a, b);
    const withinValue = maxValue === undefined || (a !== null && a <= maxValue);
    rows.push({
      id,
      label,
      unit,
      ours: a,
      limit: b,
      ratio: r,
      target: maxValue === undefined ? `≤ ${maxRatio}×` : `≤ ${maxValue} ${unit} (≤ ${maxRatio}×)`,
      met: r === null ? null : r <= maxRatio && withinValue,
    });
  };
  const kib = (/** @type {number} */ bytes) => Math.round((bytes / KB) * 10) / 10;
  row(
    "firstVisitToFirstCard",
    `first visit → first card, encoded (${mine.firstCardRequests} req, limit ${theirs.firstCardRequests})`,
    "KiB",
    kib(mine.firstCardBytes),
    kib(theirs.firstCardBytes),
    1.45,
    80,
  );
  rows.push({
    id: "offlineCopy",
    label: `the offline copy fetched on a first visit (${precache.files} files, as a host sends them)`,
    unit: "KiB",
    ours: kib(precache.bytes),
    limit: null,
    ratio: null,
    target: "≤ 260 KiB",
    met: precache.bytes <= 260 * KB,
  });
  row(
    "startPainted",
    "start control painted, throttled",
    "ms",
    round(mine.startPainted),
    round(theirs.startPainted),
    1.3,
  );
  row(
    "firstCardPainted",
    "first card painted, throttled",
    "ms",
    round(mine.cardPainted),
    round(theirs.cardPainted),
    1.4,
  );
  row(
    "tapP95",
    "tap → next card p95, at a player's pace",
    "ms",
    round(mine.tapP95, 1),
    round(theirs.tapP95, 1),
    1.1,
  );
  row("warmStart", "warm start, unthrottled", "ms", round(mine.warmStart), round(theirs.warmStart), 1.6);

  if (before) {
    for (const r of rows) {
      r.before = beforeValues[r.id] ?? null;
      r.beforeRatio = r.limit === null ? null : ratio(r.before, r.limit);
    }
  }
  /** @type {{ id: string, label: string, value: number | null, unit: string, target?: string, met?: boolean | null, note?: string }[]} */
  const measures = rows.map((r) => ({
    id: r.id,
    label: `${r.label} (ours ${r.ours ?? "n/a"} ${r.unit}${r.limit === null ? "" : `, limit ${r.limit} ${r.unit}`})`,
    value: r.ratio ?? r.ours,
    unit: r.ratio === null ? r.unit : "× limit",
    target: r.target,
    met: r.met,
  }));
  measures.push({
    id: "firstVisitByKind",
    label: "first visit → first card, by kind (ours)",
    value: kib(mine.firstCardBytes),
    unit: "KiB",
    note: Object.entries(mine.byKind)
      .map(([kind, bytes]) => `${kind} ${(bytes / KB).toFixed(1)} KiB`)
      .join(", "),
  });
  measures.push({
    id: "workerRegistered",
    label: "worker registered after navigation",
    value: round(mine.registeredAt),
    unit: "ms",
    note: mine.workerControlled
      ? "served by the service worker when warm"
      : "not controlled by a service worker",
  });
  const oneDeckFigures = oneDeckRuns.length > 0 ? medianFigures(oneDeckRuns) : null;
  return {
    rows,
    measures,
    details: {
      rounds,
      ours: mine,
      limitPage: theirs,
      oneDeckPage: oneDeckFigures,
      before: before ? { dist: beforeDist, figures: before, runs: beforeRuns } : null,
      oursRuns: mineRuns,
      limitRuns: theirRuns,
      throttle,
    },
  };
}

/** The targets table: every figure as ours, the limit's and their ratio. @param {Row[]} rows */
export function printRows(rows) {
  const withBefore = rows.some((r) => r.before !== undefined);
  /** @param {number | null | undefined} v @param {string} unit */
  const value = (v, unit) => (v === null || v === undefined ? "–" : `${v} ${unit}`);
  /** @param {number | null | undefined} v */
  const times = (v) => (v === null || v === undefined ? "–" : `${v.toFixed(2)}×`);
  const cells = rows.map((r) => [
    r.label,
    ...(withBefore ? [value(r.before, r.unit), times(r.beforeRatio)] : []),
    r.ours === null ? "n/a" : `${r.ours} ${r.unit}`,
    value(r.limit, r.unit),
    times(r.ratio),
    r.target,
    r.met === null ? "n/a" : r.met ? "yes" : "NO",
  ]);
  const header = [
    "figure",
    ...(withBefore ? ["before", "before ratio"] : []),
    "ours",
    "the pass limit",
    "ratio",
    "target",
    "met?",
  ];
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => String(c[i]).length)));
  const line = (/** @type {string[]} */ c) => c.map((v, i) => v.padEnd(widths[i] ?? 0)).join("  ");
  console.log(line(header));
  console.log(widths.map((w) => "-".repeat(w)).join("  "));
  for (const c of cells) console.log(line(c));
}

export { KB };
