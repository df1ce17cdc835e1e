/*
 * Plays games from the category screen to the end and compares what the browser shows with the
 * card sequence the app logs at the start. One test wraps the page's fullscreen and orientation
 * calls before the app loads, then reads the record while the game runs and after it is left. The
 * others deal a fixture deck per category and check that no card of it is missing.
 */
import { describe, expect, it } from "vitest";
import { fixtureDecks, ruleDeck } from "../fixtures/decks";
import {
  CATEGORIES,
  expectScreen,
  openCategories,
  openGame,
  playThrough,
  startHome,
  touch,
  useBrowser,
} from "./helpers";

const browser = useBrowser();

// Records the game's fullscreen and orientation requests and how the browser answered them.
function watchSystemChrome() {
  // The wrappers push to the same array that hangs on `window`, so the test reads the current
  // record whenever it evaluates `chromeCalls`. The function runs inside the page and can use
  // nothing from this module.
  const calls: string[] = [];
  Object.assign(window, { chromeCalls: calls });
  const requestFullscreen = Element.prototype.requestFullscreen;
  Element.prototype.requestFullscreen = function (this: Element, options?: FullscreenOptions) {
    calls.push("fullscreen");
    return requestFullscreen.call(this, options);
  };
  const orientation = screen.orientation as ScreenOrientation & { lock(type: string): Promise<void> };
  // Bound to its object because a browser method called without its receiver throws. For the same
  // reason the fullscreen wrapper passes on `this`.
  const lock = orientation.lock.bind(orientation);
  orientation.lock = (type: string) => {
    calls.push(`lock ${type}`);
    return lock(type).catch((error: unknown) => {
      calls.push(`refused ${type}`);
      // Thrown again so that the app meets the refusal just as it would without the wrapper;
      // swallowing it here would hide a missing catch in the app from the page error check.
      throw error;
    });
  };
}

describe("a whole game", () => {
  it("asks for fullscreen and landscape, stays silent where the browser refuses, and leaves fullscreen after", async () => {
    const phone = await startHome(browser(), { decks: fixtureDecks(), initScript: watchSystemChrome });
    const { page } = phone;
    const calls = () => page.evaluate(() => (window as unknown as { chromeCalls: string[] }).chromeCalls);
    await openCategories(page);
    const cards = await openGame(phone, CATEGORIES[2]);
    await expect
      .poll(calls)
      .toEqual(expect.arrayContaining(["fullscreen", "lock landscape", "refused landscape"]));
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
    // Marks where the game's own calls end. Only entries after this index are searched for the
    // portrait request, which belongs to leaving the game.
    const during = (await calls()).length;
    await playThrough(page, cards);
    await touch(page.locator(".game-card"));
    await expectScreen(page, "categories");
    await expect.poll(async () => (await calls()).slice(during)).toContain("refused portrait");
    await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true);
    expect(phone.pageErrors).toEqual([]);
    expect(phone.consoleErrors).toEqual([]);
    await phone.context.close();
  });
});

describe("the categories", () => {
  // Every seventh rule has a closing text, so each game holds its count of rules plus that many end cards.
  const withEnd = (i: number) => i % 7 === 0;

  it.each(CATEGORIES)("$title logs $log and deals $count rules plus their end cards", async (category) => {
    const decks = fixtureDecks();
    // Replaces the category's English deck, the one a phone in the default locale plays, with one
    // of exactly `count` rules.
    decks[`${category.en}.json`] = ruleDeck(category.en, category.count, withEnd);
    const phone = await startHome(browser(), { decks });
    await openCategories(phone.page);
    const cards = await openGame(phone, category);
    expect(phone.logs).toContain(category.log);
    // Index 0 counts too: 50 rules have end cards at 0, 7, 14 up to 49, which makes 8, so 58 cards
    // are expected.
    const ends = Array.from({ length: category.count }, (_, i) => i).filter(withEnd).length;
    expect(cards).toHaveLength(category.count + ends);
    // A set, because the test asks only that each text was dealt, not in which order.
    const texts = new Set(cards.map((card) => card.text));
    for (let i = 0; i < category.count; i++) {
      expect(texts.has(`${category.en} card ${i}`)).toBe(true);
      if (withEnd(i)) expect(texts.has(`${category.en} end ${i}`)).toBe(true);
    }
    await expect.poll(() => phone.page.locator(".game .game-text").textContent()).toBe(cards[0]?.text);
    expect(phone.pageErrors).toEqual([]);
    await phone.context.close();
  });
});
