// @ts-check
// Saves the README's screenshots from the built app with its real decks and images: the home screen
// (English and Danish), the category screen and a game card in landscape, at phone size and 2x; the
// category screen and a game card on a tablet at 1x; and, with a table of players seated, the players
// screen and a card with its turn line and the rules in force, in both languages, portrait and landscape.
// Build first: npx vite build && npm run screenshots [file-prefix ...] (all shots when none is given)
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { launchBrowser, phone, serveDist } from "./browser.mjs";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const OUT = join(ROOT, "docs", "screenshots");

/**
 * @typedef {{
 *   file: string, width: number, height: number, locale: string, scale?: number,
 *   go: (page: import("playwright-core").Page) => Promise<void>,
 *   table?: string[],
 *   house?: object[]
 * }} Shot
 */

/** @param {import("playwright-core").Page} page */
async function home(page) {
  await page.locator(".play-button").waitFor();
}

/** @param {import("playwright-core").Page} page */
async function categories(page) {
  await home(page);
  await page.locator(".play-button").tap();
  await page.locator(".mode-tile").first().waitFor();
  // A page that has just come on show ignores taps for a moment (the double-tap guard).
  await page.waitForFunction(() => !document.querySelector("[data-settling]"));
}

/** A game a few cards in, so the progress along the card's bottom edge shows. @param {import("playwright-core").Page} page */
async function game(page) {
  await categories(page);
  await page.locator('.mode-tile[data-mode="Mode.CLASSIC"]').tap();
  await page.locator(".game .game-text").waitFor();
  await page.waitForFunction(() => !document.querySelector("[data-settling]"));
  for (let dealt = 1; dealt < 4; dealt++) {
    await page.locator(".game-card").click();
    await page.waitForFunction(
      (now) =>
        document.querySelector(".game [role='progressbar']")?.getAttribute("aria-valuenow") === String(now),
      dealt + 1,
    );
  }
}

/** @param {import("playwright-core").Page} page */
async function players(page) {
  await categories(page);
  await page.locator(".players-button").tap();
  await page.locator(".players-rows input").first().waitFor();
  await page.waitForFunction(() => !document.querySelector("[data-settling]"));
}

/**
 * A card of a game with a table while a lasting rule runs: deals until the rules-in-force chip shows.
 * @param {import("playwright-core").Page} page
 */
async function tableGame(page) {
  await game(page);
  for (let taps = 0; (await page.locator(".rules-marker").count()) === 0; taps++) {
    if (taps > 200) throw new Error("no lasting rule in 200 cards");
    const box = await page.locator(".game-card").boundingBox();
    if (!box) throw new Error("no card on show");
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }
  // Not a freshly dealt card's entrance: the card itself.
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
}

const TABLE = ["Sofie", "Mads", "Aisha", "Jonas", "Freja"];

/** The table's own cards, as the house deck screen keeps them (players as placeholders). */
const HOUSE = [
  {
    kind: "regel",
    text: "Whoever says the word like drinks 1 sip, until the rule is lifted.",
    endText: "Like is a word again.",
    players: 0,
  },
  {
    kind: "udfordring",
    text: "{{0}} and {{1}} swap seats and accents for the next three cards: 2 sips for a slip.",
    players: 2,
  },
  {
    kind: "leg",
    text: "Hum the first song you danced to at this flat. The first to guess it hands out 2 sips.",
    players: 0,
  },
  { text: "Toast to whoever did the dishes last time: everyone else drinks 1 sip.", players: 0 },
];

/** @param {import("playwright-core").Page} page */
async function houseList(page) {
  await categories(page);
  await page.locator(".house-button").tap();
  await page.locator(".house-rows").waitFor();
  await page.waitForFunction(() => !document.querySelector("[data-settling]"));
}

/** The editor on the second card, its preview naming the table. @param {import("playwright-core").Page} page */
async function houseEditor(page) {
  await houseList(page);
  await page.locator(".house-edit").nth(1).tap();
  await page.locator(".house-preview").waitFor();
  await page.waitForFunction(() => !document.querySelector("[data-settling]"));
}

/** @param {import("playwright-core").Page} page */
async function houseShare(page) {
  await houseList(page);
  await page.locator(".house-action").nth(1).tap();
  await page.locator(".qr-code").waitFor();
}

/** Another phone opening the shared link: the cards offered before anything is added. @param {import("playwright-core").Page} page */
async function houseImport(page) {
  await houseShare(page);
  const link = await page.locator(".house-share-link").inputValue();
  await page.evaluate(() => localStorage.removeItem("brumla.house.v1"));
  await page.goto("about:blank");
  await page.goto(link);
  await page.locator(".house-import-add").waitFor();
}

/** @type {[string, string][]} */
const LANGUAGES = [
  ["en", "en-US"],
  ["da", "da-DK"],
];
/** @type {[number, number][]} */
const SIZES = [
  [390, 844],
  [844, 390],
];

/**
 * The players screen and a card with a turn line and the rules in force, per language and orientation.
 * @type {Shot[]}
 */
const TABLE_SHOTS = LANGUAGES.flatMap(([language, locale]) =>
  SIZES.flatMap(([width, height]) => [
    { file: `players-${language}-${width}x${height}.png`, width, height, locale, go: players, table: TABLE },
    { file: `turn-${language}-${width}x${height}.png`, width, height, locale, go: tableGame, table: TABLE },
  ]),
);

/**
 * The house deck: its list, the editor with its preview, the QR code and another phone's import, per
 * language and orientation.
 * @type {Shot[]}
 */
const HOUSE_SHOTS = LANGUAGES.flatMap(([language, locale]) =>
  SIZES.flatMap(([width, height]) =>
    /** @type {const} */ ([
      ["list", houseList],
      ["editor", houseEditor],
      ["share", houseShare],
      ["import", houseImport],
    ]).map(([name, go]) => ({
      file: `house-${name}-${language}-${width}x${height}.png`,
      width,
      height,
      locale,
      go,
      table: TABLE,
      house: HOUSE,
    })),
  ),
);

/** @type {Shot[]} */
const SHOTS = [
  { file: "home.png", width: 390, height: 844, locale: "en-US", go: home },
  { file: "categories.png", width: 390, height: 844, locale: "en-US", go: categories },
  { file: "game.png", width: 844, height: 390, locale: "en-US", go: game },
  { file: "home-da.png", width: 390, height: 844, locale: "da-DK", go: home },
  { file: "tablet.png", width: 820, height: 1180, locale: "en-US", scale: 1, go: categories },
  { file: "tablet-game.png", width: 1180, height: 820, locale: "en-US", scale: 1, go: game },
  ...TABLE_SHOTS,
  ...HOUSE_SHOTS,
];

/**
 * Squeezes a PNG with pngquant when it is installed; the background's bubbles make raw shots heavy.
 * @param {string} path
 * @returns {boolean} whether pngquant ran
 */
function squeeze(path) {
  const res = spawnSync(
    "pngquant",
    ["--quality=70-95", "--speed=1", "--strip", "--force", "--output", path, "--", path],
    {
      stdio: ["ignore", "ignore", "pipe"],
    },
  );
  return !res.error && res.status === 0;
}

async function main() {
  if (!existsSync(join(ROOT, "dist", "index.html"))) {
    console.error("No build in dist/: run `npx vite build` first");
    process.exit(1);
  }
  mkdirSync(OUT, { recursive: true });
  const server = await serveDist(ROOT);
  const browser = await launchBrowser();
  try {
    const only = process.argv.slice(2);
    for (const shot of SHOTS.filter(
      (s) => only.length === 0 || only.some((prefix) => s.file.startsWith(prefix)),
    )) {
      const context = await browser.newContext({
        ...phone(shot.width, shot.height),
        deviceScaleFactor: shot.scale ?? 2,
        locale: shot.locale,
        // The worker is not needed for a picture, and a first visit would spend its time precaching.
        serviceWorkers: "block",
      });
      if (shot.table) {
        const stored = JSON.stringify({ version: 1, players: shot.table });
        await context.addInitScript((value) => localStorage.setItem("brumla.players.v1", value), stored);
      }
      if (shot.house) {
        const stored = JSON.stringify({ version: 1, cards: shot.house });
        await context.addInitScript((value) => {
          // Seeded once: the import shot clears it to stand for another phone.
          if (sessionStorage.getItem("seeded") === null) localStorage.setItem("brumla.house.v1", value);
          sessionStorage.setItem("seeded", "1");
        }, stored);
      }
      const page = await context.newPage();
      await page.goto(server.url);
      await shot.go(page);
      // Background, logo and flags are images; the wordmark font must be in before the picture.
      await page.waitForLoadState("networkidle");
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await page.waitForFunction(() => [...document.images].every((image) => image.complete));
      // A pushed screen slides in; take it where it comes to rest.
      await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
      const path = join(OUT, shot.file);
      await page.screenshot({ path });
      if (!squeeze(path)) console.warn("warning: pngquant not found or failed, the PNG stays large");
      const kb = (statSync(path).size / 1024).toFixed(0);
      console.log(`${path.slice(ROOT.length)}  ${shot.width}x${shot.height} @${shot.scale ?? 2}x  ${kb} KB`);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
