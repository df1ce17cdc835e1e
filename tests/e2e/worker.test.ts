import { spawnSync } from "node:child_process";
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { phone, serveDist } from "../../scripts/browser.mjs";
import { appUrl, expectScreen, openCategories, textOf, touch, useBrowser } from "./helpers";

const browser = useBrowser();
const FRESH_RULE = "Fresh from the next release: both of you drink 1 sip.";
let work: string;
let release: string;

/** Builds the app from a copy of public/ that `edit` has changed: a release of content only. */
function buildWithContent(outDir: string, edit: (publicDir: string) => void): void {
  const publicDir = join(work, "public");
  rmSync(publicDir, { recursive: true, force: true });
  cpSync("public", publicDir, { recursive: true });
  edit(publicDir);
  const script = `import { build } from "vite";
await build({ logLevel: "warn", publicDir: ${JSON.stringify(publicDir)}, build: { outDir: ${JSON.stringify(outDir)}, emptyOutDir: true } });`;
  const run = spawnSync(process.execPath, ["--input-type=module", "-e", script], { stdio: "inherit" });
  if (run.status !== 0) throw new Error("the release did not build");
}

// The release changes only the English quotes (every one, so any drawn quote shows it) and one rule.
beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), "brumla-release-"));
  release = join(work, "release");
  buildWithContent(release, (publicDir) => {
    const quotesFile = join(publicDir, "assets/data/quotesEN.json");
    const quotes = JSON.parse(readFileSync(quotesFile, "utf8")) as { quotes: { quote: string }[] };
    quotes.quotes.forEach((quote, i) => {
      quote.quote = `Fresh quote ${i}`;
    });
    writeFileSync(quotesFile, JSON.stringify(quotes, null, 2));
    const deckFile = join(publicDir, "assets/data/rulesparEN.json");
    const deck = JSON.parse(readFileSync(deckFile, "utf8")) as { rules: { rule: string }[] };
    deck.rules[0]!.rule = FRESH_RULE;
    writeFileSync(deckFile, JSON.stringify(deck, null, 2));
  });
}, 120_000);

afterAll(() => {
  rmSync(work, { recursive: true, force: true });
});

async function controlled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener("controllerchange", resolve));
    }
  });
}

const quote = (page: Page) => textOf(page, ".home-quote-text");
const freshRuleServed = (page: Page) =>
  page.evaluate(
    async (text) => (await (await fetch("assets/data/rulesparEN.json")).text()).includes(text),
    FRESH_RULE,
  );

describe("a release of content only", () => {
  it("shows the new quotes and serves the new deck after one restart", async () => {
    const server = await serveDist();
    const context = await browser().newContext({ ...phone(390, 844), locale: "en-US" });
    const first = await context.newPage();
    const pageErrors: string[] = [];
    first.on("pageerror", (error) => pageErrors.push(error.message));
    await first.goto(server.url);
    await first.locator(".play-button").waitFor();
    await controlled(first);
    expect(await quote(first)).not.toMatch(/^Fresh quote/);

    server.serve(release);
    // The next start: the app closed and opened again.
    await first.close();
    const page = await context.newPage();
    page.on("pageerror", (error) => pageErrors.push(error.message));
    await page.goto(server.url);
    await expect.poll(() => quote(page)).toMatch(/^Fresh quote \d+$/);
    expect(await freshRuleServed(page)).toBe(true);
    expect(pageErrors).toEqual([]);
    await context.close();
    await server.close();
  });

  // Each round publishes the other build while a game runs, then restarts: at once (the new worker may
  // still be installing) or once it waits. Every restart must come up in the version just published.
  it("takes over at the restart after every release found under a game", async () => {
    const server = await serveDist();
    const context = await browser().newContext({ ...phone(390, 844), locale: "en-US" });
    let page = await context.newPage();
    await page.goto(server.url);
    await page.locator(".play-button").waitFor();
    await controlled(page);
    const builds = [release, "dist"];
    for (let round = 0; round < 6; round++) {
      const next = builds[round % 2]!;
      await openCategories(page);
      await touch(page.locator('.mode-tile[data-mode="Mode.PAR"]'));
      await expectScreen(page, "game");
      server.serve(next);
      await page.evaluate(async () => {
        await (await navigator.serviceWorker.getRegistration())?.update();
      });
      if (round % 4 < 2) {
        await expect
          .poll(() =>
            page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting)),
          )
          .toBe(true);
        await expectScreen(page, "game");
      }
      // The app closed and opened again: a reload is no start (the old page and the new one overlap,
      // and under load Chromium may then hold the new version back).
      await page.close();
      page = await context.newPage();
      // A start that finds the new version takes it over with one more load: the old version's page
      // first, then the new one. On a busy machine that chain takes a while, so the wait is long (it
      // ends as soon as the right quote shows).
      await page.goto(server.url, { waitUntil: "commit" });
      const fresh = next === release;
      await expect
        .poll(
          () =>
            quote(page).then(
              // No quote yet (still loading) is neither version; a page that goes away for the take-over's
              // reload is read again.
              (text) => (text === null ? undefined : /^Fresh quote/.test(text)),
              () => undefined,
            ),
          {
            message: `round ${round}`,
            timeout: 45_000,
          },
        )
        .toBe(fresh);
      expect(await freshRuleServed(page)).toBe(fresh);
    }
    await context.close();
    await server.close();
    // Six starts on a machine that may be busy: room for each take-over (every wait is for a state).
  }, 180_000);
});

describe("a start from the home screen", () => {
  it("opens offline with a query string in the address", async () => {
    const context = await browser().newContext({ ...phone(390, 844), locale: "en-US" });
    const page = await context.newPage();
    await page.goto(appUrl());
    await page.locator(".play-button").waitFor();
    await controlled(page);
    await context.setOffline(true);
    await page.goto(`${appUrl()}?source=homescreen`);
    await page.locator(".play-button").waitFor();
    expect(await quote(page)).toBeTruthy();
    await context.close();
  });
});
