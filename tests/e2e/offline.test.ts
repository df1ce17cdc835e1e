/*
 * Visits once with the network on, waits until the service worker controls the page, then goes
 * offline and reloads, so the Danish texts and the whole game must come without the network. Going
 * offline any sooner could leave the reload with nothing to answer it. Page errors are gathered
 * from before the first load and checked at the end.
 */
import { describe, expect, it } from "vitest";
import { phone } from "../../scripts/browser.mjs";
import { dealToGameOver } from "../fixtures/app_pages";
import { appUrl, cardCentre, expectScreen, openCategories, tap, textOf, useBrowser } from "./helpers";

const browser = useBrowser();

describe("after one visit", () => {
  it("starts, switches language and plays a whole game with the network off", async () => {
    const context = await browser().newContext({ ...phone(390, 844), locale: "en-US" });
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on("pageerror", (error) => pageErrors.push(error.message));
    await page.goto(appUrl());
    await page.locator(".play-button").waitFor();
    // The worker has precached everything once it is active and controls the page.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      // A worker can be active while this page, loaded before it, still has no controller. The
      // controllerchange event marks the moment the worker takes the page over.
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) => navigator.serviceWorker.addEventListener("controllerchange", resolve));
      }
    });

    await context.setOffline(true);
    await page.reload();
    await page.locator(".play-button").waitFor();
    expect(await textOf(page.locator(".home-quote-text"))).toBeTruthy();

    await tap(page.getByLabel("Settings"));
    await tap(page.getByLabel("Danish"));
    await expect.poll(() => textOf(page.locator(".play-label"))).toBe("SPIL");
    expect(await page.locator(".home-logo").getAttribute("src")).toBe("assets/images/LogoRygCut.png");

    await openCategories(page);
    await tap(page.locator('.mode-tile[data-mode="Mode.PAR"]'));
    await expectScreen(page, "game");
    // Deal every card with the page's own taps (fast), up to GAME OVER, then close the game.
    const dealt = await page.evaluate(dealToGameOver);
    // A lower bound, so a game that broke off early would fail here even if it reached its end
    // screen.
    expect(dealt).toBeGreaterThanOrEqual(140);
    const at = await cardCentre(page);
    await page.touchscreen.tap(at.x, at.y);
    await expectScreen(page, "categories");
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
