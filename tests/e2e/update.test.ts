/*
 * Publishes a second build while a game runs and checks that the running page keeps its version
 * until the app is closed and opened again. One server switches between the builds, and one
 * browser context holds both pages, because the service worker and its caches belong to the
 * context. The order matters: the first page must be under the worker's control before the new
 * build is served, and must be closed before the next one opens.
 */
import { readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { phone, serveDist } from "../../scripts/browser.mjs";
import { buildNextVersion } from "../fixtures/app_pages";
import { cardCentre, cardText, expectScreen, openCategories, tap, textOf, useBrowser } from "./helpers";

const browser = useBrowser();
let nextVersion: string;

beforeAll(() => {
  nextVersion = buildNextVersion();
});

afterAll(async () => {
  rmSync(nextVersion, { recursive: true, force: true });
});

/**
 * Returns the address of the module script, or undefined if there is none. It expects `type` to be
 * the tag's first attribute; others may stand between it and `src`.
 */
const entryScript = (html: string) => /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];

describe("a new version", () => {
  it("waits while a game runs and takes over at the next start", async () => {
    const server = await serveDist();
    const context = await browser().newContext({ ...phone(390, 844), locale: "en-US" });
    const pageErrors: string[] = [];
    // Errors of both pages go into the one list that is checked at the end.
    const open = async () => {
      const opened = await context.newPage();
      opened.on("pageerror", (error) => pageErrors.push(error.message));
      await opened.goto(server.url);
      return opened;
    };
    const page = await open();
    await page.locator(".play-button").waitFor();
    // `ready` resolves once a worker is active, but this page may have loaded before that and
    // still be without a controller. Waiting for the change makes sure the old version's worker
    // serves the game.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) => navigator.serviceWorker.addEventListener("controllerchange", resolve));
      }
    });

    await openCategories(page);
    await tap(page.locator('.mode-tile[data-mode="Mode.PAR"]'));
    await expectScreen(page, "game");
    const at = await cardCentre(page);
    await page.touchscreen.tap(at.x, at.y);
    const shown = await cardText(page);
    // A mark on this window object. A reload would replace the window and lose it, so finding it
    // later proves that the same document is still running.
    await page.evaluate(() => Object.assign(window, { sameDocument: true }));

    // The new version is published and found while the game runs: it installs and waits.
    server.serve(nextVersion);
    // Asks for the check at once instead of leaving its time to the browser. The call can return
    // before the worker has installed, so the waiting state is polled below.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
    });
    await expect
      .poll(() =>
        page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting)),
      )
      .toBe(true);
    expect(await page.evaluate(() => "sameDocument" in window)).toBe(true);
    await expectScreen(page, "game");
    expect(await cardText(page)).toBe(shown);
    // The game must still deal with the new version waiting behind it.
    await page.touchscreen.tap(at.x, at.y);
    await expect.poll(() => cardText(page)).not.toBe(shown);

    // The next start: the app closed and opened again. (A reload is no start: its old page and the new
    // one overlap, and under load Chromium may then hold the new version back for good.)
    await page.close();
    const next = await open();
    // The expected script address is read from the new build's own page. It is polled for because
    // the start may show the old version before the new one takes over.
    const nextEntry = entryScript(readFileSync(join(nextVersion, "index.html"), "utf8"));
    await expect
      .poll(() =>
        next.evaluate(() =>
          document.querySelector<HTMLScriptElement>("script[type=module]")?.getAttribute("src"),
        ),
      )
      .toBe(nextEntry);
    await next.locator(".play-button").waitFor();
    await tap(next.getByLabel("Contact"));
    // A second proof, from the content: this text comes from the new build.
    await expect.poll(() => textOf(next.locator(".contact-web"))).toContain("next-version.example");
    expect(pageErrors).toEqual([]);
    await context.close();
    await server.close();
  });
});
