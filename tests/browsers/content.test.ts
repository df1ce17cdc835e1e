import { describe, expect, it } from "vitest";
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

  it.each([
    ["a missing deck", { status: 404 }],
    ["a malformed deck", "{ not json"],
  ] as const)("shows the home screen's error line for %s", async (_name, reply) => {
    const app = await startApp(engine(), { replies: { "/assets/data/rulesdrengeEN.json": reply } });
    await expectScreen(app.tab, "error");
    expect(await textOf(app.tab, ".home-error")).toMatch(/^Error: /);
  });
});
