// @ts-check
// Ours against the limit page (bench/limit: the smallest page that can show a card, inline code, a system
// font and the one deck file), measured the same way in one run: start control and first card painted on
// a throttled phone, the bytes of a first visit until the first card, taps, and a warm start unthrottled.
// The figures that matter are the ratios; the absolute times depend on the machine.
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, extname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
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

/** The limit page served beside a copy of our English normal-night deck. @param {string} dist @returns {Target} */
export function limit(dist) {
  const dir = mkdtempSync(join(tmpdir(), "brumla-limit-"));
  copyFileSync(join(here, "limit/index.html"), join(dir, "index.html"));
  mkdirSync(join(dir, "assets/data"), { recursive: true });
  copyFileSync(join(dist, "assets/data/rulesEN.json"), join(dir, "assets/data/rulesEN.json"));
  return { name: "limit page", dir, start: "#start", toCard: ["#start"], card: "#card", cardText: "#card" };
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
 * would send them (gzip -9 for text, as they are for images and fonts).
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
    bytes += [".png", ".woff2"].includes(extname(file)) ? body.length : gzipSync(body, { level: 9 }).length;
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
 * Ours and the limit page, one after the other in the same browser, as measures with their ratios.
 * @param {import("playwright-core").Browser} browser @param {string} dist
 */
export async function compareWithLimit(browser, dist) {
  const options = { taps: 60, warmRuns: 5 };
  const rounds = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 3) || 3);
  const limitPage = limit(dist);
  /** @type {Figures[]} */
  const mineRuns = [];
  /** @type {Figures[]} */
  const theirRuns = [];
  try {
    // Turn about, so a busy moment of the machine weighs on both alike; each figure is a median.
    for (let round = 0; round < rounds; round++) {
      theirRuns.push(await measure(browser, limitPage, options));
      mineRuns.push(await measure(browser, ours(dist), options));
    }
  } finally {
    dispose(limitPage);
  }
  const mine = medianFigures(mineRuns);
  const theirs = medianFigures(theirRuns);
  /** @param {number | null} a @param {number | null} b */
  const ratio = (a, b) => (a === null || b === null || b <= 0 ? null : Math.round((a / b) * 100) / 100);
  /** @param {number | null} v */
  const ms = (v) => (v === null ? "n/a" : `${Math.round(v)} ms`);
  const precache = precacheSize(dist);
  /** @type {{ id: string, label: string, value: number | null, unit: string, target?: string, met?: boolean | null, note?: string }[]} */
  const measures = [];
  /** @param {string} id @param {string} label @param {number | null} value @param {number} limitRatio */
  const ratioMeasure = (id, label, value, limitRatio) =>
    measures.push({
      id,
      label,
      value,
      unit: "× limit",
      target: `≤ ${limitRatio}×`,
      met: value === null ? null : value <= limitRatio,
    });
  const firstVisitKb = Math.round((mine.firstCardBytes / KB) * 10) / 10;
  measures.push({
    id: "firstVisitToFirstCard",
    label: `first visit to the first card, encoded (${mine.firstCardRequests} req; limit page ${(theirs.firstCardBytes / KB).toFixed(1)} KB)`,
    value: firstVisitKb,
    unit: "KB",
    target: "≤ 100 KB",
    met: firstVisitKb <= 100,
    note: Object.entries(mine.byKind)
      .map(([kind, bytes]) => `${kind} ${(bytes / KB).toFixed(1)} KB`)
      .join(", "),
  });
  measures.push({
    id: "precacheAfterFirstScreen",
    label: `offline copy, fetched by the worker apart (${precache.files} files, gzip estimate)`,
    value: Math.round((precache.bytes / KB) * 10) / 10,
    unit: "KB",
    note:
      mine.registeredAt === null
        ? "the worker was not registered during the first visit"
        : `worker registered ${Math.round(mine.registeredAt)} ms after navigation; first card painted at ${ms(mine.cardPainted)}`,
  });
  ratioMeasure(
    "startPaintedRatio",
    `start control painted, throttled (ours ${ms(mine.startPainted)}, limit ${ms(theirs.startPainted)})`,
    ratio(mine.startPainted, theirs.startPainted),
    3.0,
  );
  ratioMeasure(
    "firstCardRatio",
    `first card painted, throttled (ours ${ms(mine.cardPainted)}, limit ${ms(theirs.cardPainted)})`,
    ratio(mine.cardPainted, theirs.cardPainted),
    1.6,
  );
  ratioMeasure(
    "tapP95Ratio",
    `tap → next card painted p95, throttled (ours ${mine.tapP95?.toFixed(1)} ms, limit ${theirs.tapP95?.toFixed(1)} ms)`,
    ratio(mine.tapP95, theirs.tapP95),
    1.2,
  );
  ratioMeasure(
    "warmStartRatio",
    `warm start → start control, unthrottled (ours ${ms(mine.warmStart)}, limit ${ms(theirs.warmStart)})`,
    ratio(mine.warmStart, theirs.warmStart),
    3.0,
  );
  measures.push({
    id: "warmStart",
    label: `warm start → start control, unthrottled, median of ${rounds} rounds of ${options.warmRuns}`,
    value: mine.warmStart === null ? null : Math.round(mine.warmStart),
    unit: "ms",
    target: "< 130 ms",
    met: mine.warmStart === null ? null : mine.warmStart < 130,
    note: mine.workerControlled ? "served by the service worker" : "not controlled by a service worker",
  });
  return {
    measures,
    details: { rounds, ours: mine, limitPage: theirs, oursRuns: mineRuns, limitRuns: theirRuns, throttle },
  };
}

export { KB };
