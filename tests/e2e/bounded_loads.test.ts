import type { Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { fixtureDecks } from "../fixtures/decks";
import { appUrl, expectScreen, openPhone, type Phone, screenShown, textOf, useBrowser } from "./helpers";

const browser = useBrowser();

const errorText = (phone: Phone) => textOf(phone.page, ".home-error");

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
    // The page's clock, stopped before the page loads and moved only by the test, so the 15 s pass in a
    // moment and a busy machine's real seconds never count; the request that never answers is held.
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1_000);
    let held = false;
    await onceFor(phone, "ruleskinkEN.json", () => {
      held = true;
      return new Promise<void>(() => {});
    });
    await page.goto(appUrl());
    // Starting up takes a few frames of page time: step it until the read is held on the loading screen.
    let started = 0;
    while (!held || (await screenShown(page)) !== "loading") {
      if (started > 5_000) throw new Error("the loading pass never reached the held read");
      await page.clock.runFor(20);
      started += 20;
    }

    // The read began after the page did: at 14 s of page time it has not stalled for 15 s yet.
    await page.clock.runFor(14_000 - started);
    expect(await textOf(page, ".home-error")).toBeNull();
    await page.clock.runFor(1_000 + started);
    await expect
      .poll(() => errorText(phone))
      .toBe('Error: Unable to load asset: "assets/data/ruleskinkEN.json" (no progress for 15 s)');

    // Nothing is retried inside the pass; coming back online builds the screen again.
    await page.clock.resume();
    const before = phone.deckRequests.length;
    await phone.context.setOffline(true);
    await phone.context.setOffline(false);
    await expect.poll(() => textOf(page, ".home-quote-text")).toMatch(/^EN quote /);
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
    expect(await textOf(page, ".home-quote-text")).toMatch(/^EN quote /);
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
