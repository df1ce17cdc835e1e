/*
 * Plays games in a real browser and checks that one step back returns to the card dealt just
 * before, by the on-screen control or by the left arrow key. Each test starts its own page from
 * fixture decks, opens a game and takes the list that `openGame` returns as the expected order, so
 * a position in that list says which text must be on screen. The page changes some time after an
 * input is sent, so the text is polled after a step that should move and read directly after one
 * that should not.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { fixtureDecks, ruleDeck } from "../fixtures/decks";
import {
  CATEGORIES,
  cardCentre,
  cardText,
  expectScreen,
  openCategories,
  openGame,
  openHelp,
  playThrough,
  startHome,
  touch,
  useBrowser,
} from "./helpers";

const browser = useBrowser();
/**
 * Picked by position; the deck replaced in the second test is found by this entry's `en` name and
 * sized by its `count`.
 */
const girls = CATEGORIES[2];

const previous = (page: Page) => page.getByRole("button", { name: "Previous card" });

/**
 * Reads the three ARIA values in one call into the page, so they belong to the same moment.
 * Without a bar the result is null, which fails the comparison in the test instead of throwing
 * here. `now` counts from 1: the card at index 0 reads as 1.
 */
function progress(page: Page) {
  return page.evaluate(() => {
    const bar = document.querySelector(".game [role='progressbar']");
    return bar && { now: Number(bar.ariaValueNow), max: Number(bar.ariaValueMax), text: bar.ariaValueText };
  });
}

describe("stepping back one card", () => {
  it("shows the card two quick taps skipped, then the one before; on the first card it does nothing", async () => {
    const phone = await startHome(browser(), { decks: fixtureDecks() });
    const { page } = phone;
    await openCategories(page);
    const cards = await openGame(phone, girls);
    await expect.poll(() => previous(page).getAttribute("aria-disabled")).toBe("true");
    const at = await cardCentre(page);
    // The centre was measured once, and the second tap is sent without waiting for the first card
    // change. Two taps lead from index 0 to 2, so the card at index 1 is passed without being
    // checked until the step back.
    await page.touchscreen.tap(at.x, at.y);
    await page.touchscreen.tap(at.x, at.y);
    await expect.poll(() => cardText(page)).toBe(cards[2]!.text);

    await touch(previous(page));
    await expect.poll(() => cardText(page)).toBe(cards[1]!.text);
    await touch(previous(page));
    await expect.poll(() => cardText(page)).toBe(cards[0]!.text);
    expect(await previous(page).getAttribute("aria-disabled")).toBe("true");
    // Still there to be tapped (by a finger that does not know it is dimmed): nothing happens.
    await previous(page).tap({ force: true });
    await page.keyboard.press("ArrowLeft");
    expect(await cardText(page)).toBe(cards[0]!.text);
    expect(await progress(page)).toEqual({ now: 1, max: cards.length, text: `1 of ${cards.length}` });

    // After a step back the next tap deals the same card again, as if the stray tap had not happened.
    await page.touchscreen.tap(at.x, at.y);
    await expect.poll(() => cardText(page)).toBe(cards[1]!.text);
    expect(phone.pageErrors).toEqual([]);
    await phone.context.close();
  });

  it("steps off GAME OVER onto the last card, over end cards too, by the control and by the ← key", async () => {
    const decks = fixtureDecks();
    // The predicate is true for rules 0, 5, 10 and so on. The check for " end " below makes sure
    // the dealt game holds such a card; without one the walk back would prove nothing about them.
    decks[`${girls.en}.json`] = ruleDeck(`EN ${girls.en}`, girls.count, (i) => i % 5 === 0);
    const phone = await startHome(browser(), { decks, width: 844, height: 390 });
    const { page } = phone;
    await openCategories(page);
    const cards = await openGame(phone, girls);
    const last = cards.length - 1;
    expect(cards.some((card) => card.text.includes(" end "))).toBe(true);
    expect(await progress(page)).toEqual({ now: 1, max: cards.length, text: `1 of ${cards.length}` });

    await playThrough(page, cards);
    expect(await progress(page)).toMatchObject({ now: cards.length, max: cards.length });
    // GAME OVER and the last card both report the full count, so the progress cannot tell this
    // step from none; the card text has to.
    await page.keyboard.press("ArrowLeft");
    await expect.poll(() => cardText(page)).toBe(cards[last]!.text);
    // On the last card the progress is at its end, and its bar spans the card's bottom edge.
    expect(await progress(page)).toMatchObject({ now: cards.length, max: cards.length });
    // The bar is measured once all motion has stopped, as a fill still growing would give a width
    // below 1.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
    const edge = await page.evaluate(() => {
      const card = document.querySelector(".game-card")!.getBoundingClientRect();
      const fill = document.querySelector(".game-progress-fill")!.getBoundingClientRect();
      return { width: fill.width / card.width, bottom: card.bottom - fill.bottom, height: fill.height };
    });
    expect(edge).toEqual({ width: 1, bottom: 0, height: expect.any(Number) });
    expect(edge.height).toBeLessThanOrEqual(6);

    // Back card by card, each as it was dealt, until two end cards have been stepped over.
    let endCards = 0;
    // Walks an index down in step with the screen. The `at > 0` bound ends the loop on the first
    // card if too few end cards turn up, and the count after it then fails.
    let at = last;
    while (endCards < 2 && at > 0) {
      at--;
      await touch(previous(page));
      await expect.poll(() => cardText(page), { interval: 5 }).toBe(cards[at]!.text);
      if (cards[at]!.text.includes(" end ")) endCards++;
    }
    expect(endCards).toBe(2);
    // `at` counts from 0 and the progress from 1, so index 7 would read as 8.
    expect(await progress(page)).toMatchObject({ now: at + 1, max: cards.length });
    await expectScreen(page, "game");
    expect(phone.pageErrors).toEqual([]);
    await phone.context.close();
  });

  it("leaves the card alone while the help dialog is open", async () => {
    const phone = await startHome(browser(), { decks: fixtureDecks() });
    const { page } = phone;
    await openCategories(page);
    const cards = await openGame(phone, girls);
    const at = await cardCentre(page);
    await page.touchscreen.tap(at.x, at.y);
    await expect.poll(() => cardText(page)).toBe(cards[1]!.text);
    await openHelp(page);
    // The arrow is pressed while the dialog is still open and Escape closes it after that. The
    // same key then steps back once the dialog is gone, which shows that the open dialog held it
    // off and that the press was not saved up for later.
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.press("Escape");
    await expectScreen(page, "game");
    expect(await cardText(page)).toBe(cards[1]!.text);
    await page.keyboard.press("ArrowLeft");
    await expect.poll(() => cardText(page)).toBe(cards[0]!.text);
    await phone.context.close();
  });
});
