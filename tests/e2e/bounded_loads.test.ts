import type { Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { appUrl, expectScreen, fixtureDecks, openPhone, type Phone, textOf, useBrowser } from "./helpers";

const browser = useBrowser();

const errorText = (phone: Phone) => textOf(phone.page.locator(".home-error"));

/** Answers the first request of `file` with `first` (the later ones go through as usual). */
async function onceFor(phone: Phone, file: string, first: (route: Route) => Promise<void>): Promise<void> {
  let done = false;
  await phone.page.route(`**/assets/data/${file}`, async (route) => {
    if (done) return route.fallback();
    done = true;
    await first(route);
  });
}

describe("a loading pass that cannot finish", () => {
  it("fails on the file that stalls after 15 s without progress, and starts again when the browser is back online", async () => {
    const phone = await openPhone(browser(), { decks: fixtureDecks(), start: false });
    const { page } = phone;
    // The page's clock, so the 15 s pass in a moment; the request that never answers is held for ever.
    await page.clock.install();
    let held = false;
    await onceFor(phone, "ruleskinkEN.json", async () => {
      // From here on the page's time moves only when the test moves it: a running clock would also
      // count the real seconds a busy machine takes between the steps.
      await page.clock.pauseAt(Date.now() + 100);
      held = true;
      return new Promise<void>(() => {});
    });
    await page.goto(appUrl());
    await expectScreen(page, "loading");
    await expect.poll(() => held).toBe(true);

    await page.clock.runFor(14_000);
    expect(await textOf(page.locator(".home-error"))).toBeNull();
    await page.clock.runFor(1_000);
    await expect
      .poll(() => errorText(phone))
      .toBe('Error: Unable to load asset: "assets/data/ruleskinkEN.json" (no progress for 15 s)');

    // Nothing is retried inside the pass; coming back online builds the screen again.
    await page.clock.resume();
    const before = phone.deckRequests.length;
    await phone.context.setOffline(true);
    await phone.context.setOffline(false);
    await expect.poll(() => textOf(page.locator(".home-quote-text"))).toMatch(/^EN quote /);
    expect(phone.deckRequests.slice(before)).toContain("ruleskinkEN.json");
    expect(phone.pageErrors).toEqual([]);
    await phone.context.close();
  });

  it("shows the lost network's error naming the file, and the content once the network is back", async () => {
    const phone = await openPhone(browser(), { decks: fixtureDecks(), start: false });
    const { page } = phone;
    await onceFor(phone, "quotesEN.json", (route) => route.abort("internetdisconnected"));
    await page.goto(appUrl());
    await expectScreen(page, "error");
    expect(await errorText(phone)).toMatch(
      /^Error: Unable to load asset: "assets\/data\/quotesEN\.json" \(.+\)$/,
    );
    // The error stays while the browser is offline...
    await phone.context.setOffline(true);
    await expectScreen(page, "error");
    // ... and gives way to a new pass when it is back.
    await phone.context.setOffline(false);
    await expectScreen(page, "home");
    expect(await textOf(page.locator(".home-quote-text"))).toMatch(/^EN quote /);
    expect(phone.pageErrors).toEqual([]);
    await phone.context.close();
  });

  it("names the file whose body is cut off", async () => {
    const phone = await openPhone(browser(), { decks: fixtureDecks(), start: false });
    const { page } = phone;
    // Promises far more bytes than it sends: the body ends early.
    await onceFor(phone, "rulesdrengeEN.json", (route) =>
      route.fulfill({
        status: 200,
        headers: { "content-type": "application/json", "content-length": "100000" },
        body: '{"number_of_rules": 180, "rules": [',
      }),
    );
    await page.goto(appUrl());
    await expectScreen(page, "error");
    expect(await errorText(phone)).toMatch(/^Error: .*assets\/data\/rulesdrengeEN\.json/);
    await phone.context.close();
  });
});
