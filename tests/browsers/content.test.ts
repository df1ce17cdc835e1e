import { describe, expect, it } from "vitest";
import { loadingPassPaths } from "../../src/services/decks";
import { measureCardText } from "../fixtures/card_fit";
import { expectScreen, startApp, tap, textOf, useEngine } from "./app";
import { selectedEngine } from "./engines";

const engine = useEngine();

const markup = "<img src=x onerror=\"document.title='hacked'\"><b>bold</b>";

describe(`deck texts and faults, in ${selectedEngine()}`, () => {
  it("shows markup in a quote and a card as literal text", async () => {
    const quotes = JSON.stringify({ number_of_quotes: 1, quotes: [{ quote: markup, author: "<i>me</i>" }] });
    const rules = Array.from({ length: 140 }, (_, i) => ({
      id: i,
      rule: `${markup} ${i}`,
      type: "regel",
      number_of_players: 0,
    }));
    const app = await startApp(engine(), {
      replies: {
        "/assets/data/quotesEN.json": quotes,
        "/assets/data/rulesparEN.json": JSON.stringify({ number_of_rules: 140, rules }),
      },
    });
    await expectScreen(app.tab, "home");
    expect(await textOf(app.tab, ".home-quote-text")).toBe(markup);
    await tap(app.tab, { css: ".play-button" });
    await tap(app.tab, { css: ".mode-tile[data-mode='Mode.PAR']" });
    await expectScreen(app.tab, "game");
    expect(await textOf(app.tab, ".game-text")).toMatch(/^<img src=x onerror=.*<b>bold<\/b> \d+$/);
    const injected = await app.tab.evaluate(() => ({
      title: document.title,
      elements: document.querySelectorAll(".game img, .game b, .home-quote img").length,
    }));
    expect(injected).toEqual({ title: "Brumla Drinking Game", elements: 0 });
  });

  it("scrolls a card of 5,000 characters inside the card, at 14 px, down to its last word", async () => {
    const long = `${"Everyone drinks while the story goes on and on. ".repeat(105).trim()} THE END`;
    const rules = Array.from({ length: 280 }, (_, i) => ({
      id: i,
      rule: long,
      type: "regel",
      number_of_players: 0,
    }));
    const app = await startApp(engine(), {
      width: 844,
      height: 390,
      replies: { "/assets/data/rulesEN.json": JSON.stringify({ number_of_rules: 280, rules }) },
    });
    await expectScreen(app.tab, "home");
    await tap(app.tab, { css: ".play-button" });
    await tap(app.tab, { css: ".mode-tile[data-mode='Mode.CLASSIC']" });
    await expectScreen(app.tab, "game");
    await expect
      .poll(() => app.tab.evaluate(measureCardText))
      .toMatchObject({ long: true, size: 14, boxInside: true, lastShown: true });
  });

  it.each([
    ["a missing deck", { status: 404 }],
    ["a malformed deck", "{ not json"],
  ] as const)("shows the home screen's error line for %s", async (_name, reply) => {
    const app = await startApp(engine(), { replies: { "/assets/data/rulesdrengeEN.json": reply } });
    await expectScreen(app.tab, "error");
    expect(await textOf(app.tab, ".home-error")).toMatch(/^Error: /);
  });

  it("puts the error in an alert, as the heading that has focus", async () => {
    const app = await startApp(engine(), { replies: { "/assets/data/rulesdrengeEN.json": { status: 404 } } });
    await expectScreen(app.tab, "error");
    const shown = await app.tab.evaluate(() => {
      const heading = document.querySelector("h1.home-error");
      return {
        alert: heading?.closest("[role=alert]")?.textContent ?? null,
        focused: document.activeElement === heading,
      };
    });
    expect(shown).toEqual({
      alert: 'Error: Unable to load asset: "assets/data/rulesdrengeEN.json" (HTTP 404)',
      focused: true,
    });
  });

  it("starts afresh when the network comes back after a first load whose reads ahead failed", async () => {
    // The first two files of the pass are held until the network goes, so their reads (started ahead,
    // at start) fail; the rest are answered ahead and never read by the failed pass. Holding only two
    // leaves the engine connections for the rest of the page.
    const held = loadingPassPaths("en")
      .slice(0, 2)
      .map((path) => `/${path}`);
    const never = new Promise<never>(() => {});
    const app = await startApp(engine(), {
      replies: Object.fromEntries(held.map((path) => [path, { hold: never }])),
    });
    await expectScreen(app.tab, "loading");
    app.server.offline(true);
    await expectScreen(app.tab, "error");
    expect(await textOf(app.tab, ".home-error")).toMatch(
      /^Error: Unable to load asset: "assets\/data\/quotesEN\.json"/,
    );

    for (const path of held) app.server.replace(path, undefined);
    app.server.offline(false);
    // Only Chromium's network emulation tells the page; here the page hears what a browser says on return.
    await app.tab.evaluate(() => {
      dispatchEvent(new Event("online"));
      return null;
    });
    // Every file is read again, and the screens' code may come over the same reconnecting network: on a busy
    // machine WebKitGTK takes its time opening new connections to a server that dropped the old ones.
    const slow = 60_000;
    await expectScreen(app.tab, "home", slow);
    expect(await textOf(app.tab, ".home-quote-text")).toBeTruthy();
    await tap(app.tab, { css: ".play-button" }, slow);
    await tap(app.tab, { css: ".mode-tile[data-mode='Mode.DRENGE']" }, slow);
    await expectScreen(app.tab, "game", slow);
  }, 300_000);
});
