// @ts-check
// Saves the README's screenshots from the built app with its real decks and images: the home screen
// (English and Danish), the category screen and a game card in landscape, at phone size and 2x.
// Build first: npx vite build && npm run screenshots
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { launchBrowser, phone, serveDist } from "./browser.mjs";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const OUT = join(ROOT, "docs", "screenshots");

/**
 * @typedef {{
 *   file: string, width: number, height: number, locale: string,
 *   go: (page: import("playwright-core").Page) => Promise<void>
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

/** @param {import("playwright-core").Page} page */
async function game(page) {
  await categories(page);
  await page.locator('.mode-tile[data-mode="Mode.CLASSIC"]').tap();
  await page.locator(".game .game-text").waitFor();
}

/** @type {Shot[]} */
const SHOTS = [
  { file: "home.png", width: 390, height: 844, locale: "en-US", go: home },
  { file: "categories.png", width: 390, height: 844, locale: "en-US", go: categories },
  { file: "game.png", width: 844, height: 390, locale: "en-US", go: game },
  { file: "home-da.png", width: 390, height: 844, locale: "da-DK", go: home },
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
    for (const shot of SHOTS) {
      const context = await browser.newContext({
        ...phone(shot.width, shot.height),
        deviceScaleFactor: 2,
        locale: shot.locale,
        // The worker is not needed for a picture, and a first visit would spend its time precaching.
        serviceWorkers: "block",
      });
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
      console.log(`${path.slice(ROOT.length)}  ${shot.width}x${shot.height} @2x  ${kb} KB`);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
