/*
 * Checks that a game left early can be taken up again where it stood, and covers the tap hint of
 * the first game and the replay after the last card. The tests deal cards inside the page, record
 * what the table sees, leave the game in some way and compare after continuing. What survives a
 * reload or a closed page is kept in the context's localStorage, so a test stays within one
 * context from start to end.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { fixtureDecks, ruleDeck } from "../fixtures/decks";
import {
  appUrl,
  CATEGORIES,
  expectScreen,
  openCategories,
  openGame,
  openPhone,
  textOf,
  touch,
  useBrowser,
} from "./helpers";

const browser = useBrowser();
const normal = CATEGORIES[0];

/** Seats a table on the first start of the context only: a reload keeps what the game made of it. */
const seatOnce = new Function(
  `if (!localStorage.getItem("brumla.players.v1")) localStorage.setItem("brumla.players.v1", ${JSON.stringify(
    JSON.stringify({ version: 1, players: ["Ann", "Bo", "Cy", "Dee"] }),
  )});`,
) as () => void;

/** What the table sees of the card on show: its place, text, reader and rules in force. */
async function seen(page: Page) {
  // Taken before leaving and after continuing, then compared as a whole. When no rule is in force
  // there may be no marker to read: the wait ends after 1 s and gives null, so such a card can be
  // compared too.
  return {
    counter: await textOf(page, ".game-counter"),
    text: await textOf(page, ".game .game-text"),
    reader: await textOf(page, ".game .turn-line"),
    inForce: await page
      .locator(".rules-marker")
      .getAttribute("aria-label", { timeout: 1000 })
      .catch(() => null),
  };
}

/** Deals from the page itself up to card `card` (counting from 1). */
async function dealTo(page: Page, card: number) {
  // The whole loop runs in one evaluate, which spares a round trip for each card. It only deals
  // forward: from card 1 to 31 it clicks 30 times, and with a target already passed it clicks
  // nothing and the check on the counter fails.
  await page.evaluate(async (target) => {
    const dealt = () =>
      Number(document.querySelector(".game [role='progressbar']")!.getAttribute("aria-valuenow"));
    while (dealt() < target) {
      document.querySelector<HTMLElement>(".game-card")!.click();
      // Gives the page a turn to draw before the progress is read again. An old number would cause
      // one click too many and overshoot the target.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }, card);
  // Anchored at the start, so that "131 / " does not pass for card 31.
  await expect.poll(() => textOf(page, ".game-counter")).toMatch(new RegExp(`^${card} / `));
}

const continueBar = (page: Page) => page.locator(".continue-button");

/**
 * The bar's text is compared in full, so both the card's place and the game's length must have
 * been kept before the tap is made.
 */
async function continueFromCategories(page: Page, card: number, total: number) {
  await expect
    .poll(() => textOf(page, ".continue-button"))
    .toBe(`Continue the game · card ${card} of ${total}`);
  await touch(continueBar(page));
  await expectScreen(page, "game");
}

describe("a game left before its end", () => {
  it("continues to the same card, turn and rules in force after ←, a reload and a closed page", async () => {
    // Every second rule, those with an even index, closes later in the game, so there are rules in
    // force to lose when the game is left midway.
    const decks = {
      ...fixtureDecks(),
      [`${normal.en}.json`]: ruleDeck("EN", normal.count, (i) => i % 2 === 0),
    };
    const phone = await openPhone(browser(), { decks, initScript: seatOnce });
    // Reassigned further down: once the first page is closed, phone.page still points at the
    // closed one.
    let page = phone.page;
    await page.locator(".play-button").waitFor();
    await openCategories(page);
    expect(await continueBar(page).count()).toBe(0);
    // Measured while there is no bar yet, so the later comparison shows whether the bar pushes the
    // tiles down.
    const tilesTop = () =>
      page.evaluate(() => document.querySelector(".mode-tiles")!.getBoundingClientRect().top);
    const tiles = await tilesTop();
    const cards = await openGame(phone, normal);
    const total = cards.length;

    // ← at card 31: the category screen at once, with the way back in.
    await dealTo(page, 31);
    const at31 = await seen(page);
    await touch(page.locator(".game-back"));
    await expectScreen(page, "categories");
    // The bar moves nothing else on the screen.
    await continueBar(page).waitFor();
    expect(await tilesTop()).toBe(tiles);
    await continueFromCategories(page, 31, total);
    expect(await seen(page)).toEqual(at31);

    // A reload at card 40.
    await dealTo(page, 40);
    const at40 = await seen(page);
    await page.reload();
    await page.locator(".play-button").waitFor();
    await openCategories(page);
    await continueFromCategories(page, 40, total);
    expect(await seen(page)).toEqual(at40);

    // The page closed at card 50, as when the browser kills the app.
    await dealTo(page, 50);
    const at50 = await seen(page);
    // Only the page is closed. Its localStorage belongs to the context and is still there for the
    // new page; closing the context would throw the game away.
    await page.close();
    page = await phone.context.newPage();
    await page.goto(appUrl());
    await page.locator(".play-button").waitFor();
    await openCategories(page);
    await continueFromCategories(page, 50, total);
    expect(await seen(page)).toEqual(at50);

    // Dealt on to its end, the game is over and there is nothing to continue.
    await page.evaluate(async () => {
      // A card without a title gives undefined, which is not "GAME OVER", so the loop keeps
      // dealing until the last card is up.
      while (document.querySelector(".game-title")?.textContent !== "GAME OVER") {
        document.querySelector<HTMLElement>(".game-card")!.click();
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    });
    await touch(page.locator(".game-back"));
    await expectScreen(page, "categories");
    expect(await continueBar(page).count()).toBe(0);
    expect(phone.pageErrors).toEqual([]);
    await phone.context.close();
  });

  it("gives way to a new game, and a corrupt stored game is ignored", async () => {
    const phone = await openPhone(browser(), {
      decks: fixtureDecks(),
      // Runs before the app's own scripts. The text is valid JSON with a version, but `cards` is a
      // string, so it gets past the parser and has to be turned down for its shape.
      initScript: () => localStorage.setItem("brumla.game.v1", '{"version":1,"cards":"corrupt"}'),
    });
    const { page } = phone;
    await page.locator(".play-button").waitFor();
    await openCategories(page);
    expect(await continueBar(page).count()).toBe(0);
    await openGame(phone, CATEGORIES[4]);
    await dealTo(page, 3);
    await touch(page.locator(".game-back"));
    await expectScreen(page, "categories");
    await expect.poll(() => textOf(page, ".continue-button")).toMatch(/^Continue the game · card 3 of /);
    // Another game starts: the bar now offers that one.
    await openGame(phone, CATEGORIES[1]);
    await touch(page.locator(".game-back"));
    await expectScreen(page, "categories");
    // The new game was left without a tap, so it stands at card 1. Seeing 1 instead of 3 shows
    // that it took the earlier game's place.
    await expect.poll(() => textOf(page, ".continue-button")).toMatch(/^Continue the game · card 1 of /);
    expect(phone.pageErrors).toEqual([]);
    await phone.context.close();
  });
});

describe("the first and the last card", () => {
  it("shows the tap hint on the device's first game until its first tap, and plays again from GAME OVER", async () => {
    const phone = await openPhone(browser(), { decks: fixtureDecks(), locale: "da-DK" });
    const { page } = phone;
    await page.locator(".play-button").waitFor();
    await openCategories(page);
    const couples = CATEGORIES[4];
    await openGame(phone, couples);
    expect(await textOf(page, ".game-hint")).toBe("Tryk hvor som helst for næste kort");
    await page.locator(".game-card").click();
    await expect.poll(() => page.locator(".game-hint").count()).toBe(0);
    await touch(page.locator(".game-back"));
    await expectScreen(page, "categories");
    await openGame(phone, couples);
    // The first game was left after a single tap, not played out: that one tap is enough for the
    // hint to stay away from the next game.
    expect(await page.locator(".game-hint").count()).toBe(0);

    await page.evaluate(async () => {
      while (document.querySelector(".game-title")?.textContent !== "GAME OVER") {
        document.querySelector<HTMLElement>(".game-card")!.click();
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    });
    // Marks where the log stands now. The same category has been opened before in this test, and a
    // line from then must not pass for the replay's.
    const before = phone.logs.length;
    await touch(page.getByRole("button", { name: "Spil igen" }));
    // A new game of the same night: its log line and a fresh sequence, on its first card.
    await expect.poll(() => phone.logs.slice(before)).toContain(couples.log);
    await expect.poll(() => textOf(page, ".game-counter")).toBe(`1 / ${couples.count}`);
    await expectScreen(page, "game");
    expect(phone.pageErrors).toEqual([]);
    await phone.context.close();
  });
});
