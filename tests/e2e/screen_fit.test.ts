/*
 * Checks that the longest texts the app ships, and one far longer, stay readable on small and
 * zoomed screens. Each test puts its text into the fixture decks, starts a phone of a given size
 * and measures the layout inside the page. On the home screen the quote must keep clear of its
 * neighbours. In a game the card text may shrink from 23 px to 14 px, and past that it must
 * scroll, so the tests step through several cards to see both long and short ones.
 */
import { readdirSync, readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { measureCardText } from "../fixtures/card_fit";
import { fixtureDecks } from "../fixtures/decks";
import {
  CATEGORIES,
  cardText,
  expectScreen,
  openCategories,
  openGame,
  startHome,
  textOf,
  touch,
  useBrowser,
} from "./helpers";

const browser = useBrowser();

/**
 * Relative to the working directory, so the tests have to be run from the project's root.
 */
const DATA = "public/assets/data/";
const read = (file: string) => JSON.parse(readFileSync(DATA + file, "utf8"));
/**
 * The first of equally long texts wins. There is no start value, so an empty list throws: missing
 * decks stop the file at once and do not leave it testing an empty card.
 */
const longest = (texts: string[]) => texts.reduce((a, b) => (b.length > a.length ? b : a));

/** The longest quote of a quote file, as the only quote of a file. */
function longestQuoteFile(file: string): string {
  // With one quote in the file, the longest is sure to be the one on the home screen.
  const quotes = read(file).quotes as { quote: string; author: string }[];
  const quote = quotes.reduce((a, b) => (b.quote.length > a.quote.length ? b : a));
  return JSON.stringify({ number_of_quotes: 1, quotes: [quote] });
}

/** The longest card text of every shipped deck. */
const longestCard = longest(
  readdirSync(DATA)
    .filter((file) => file.startsWith("rules"))
    .flatMap((file) => (read(file).rules as { rule: string }[]).map((entry) => entry.rule)),
);

interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * Measures all the elements in one call, so the boxes belong to the same moment. The result is
 * keyed by selector, and a selector that matches nothing makes the call fail.
 */
function boxes(page: Page, selectors: string[]): Promise<Record<string, Box>> {
  return page.evaluate((all) => {
    const found: Record<string, Box> = {};
    for (const selector of all) {
      const { top, bottom, left, right } = document.querySelector(selector)!.getBoundingClientRect();
      found[selector] = { top, bottom, left, right };
    }
    return found;
  }, selectors);
}

/**
 * The comparisons are strict, so boxes that share an edge do not overlap: a bottom at 200 and a
 * top at 200 give false.
 */
const overlap = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

// Phones from the smallest up, a phone with its browser bars, and two phones at 200 % zoom (half the
// CSS pixels each way).
const SCREENS = [
  { screen: "320×480", width: 320, height: 480 },
  { screen: "375×548", width: 375, height: 548 },
  { screen: "390×844 at 200 %", width: 195, height: 422 },
  { screen: "375×548 at 200 %", width: 187, height: 274 },
];

describe("the home quote keeps to its own area", () => {
  it.each(
    SCREENS.flatMap((size) => [
      { ...size, language: "en-US", quotes: "quotesEN.json" },
      { ...size, language: "da-DK", quotes: "quotes.json" },
    ]),
  )(
    "covers neither PLAY nor the links at $screen ($language)",
    async ({ width, height, language, quotes }) => {
      const decks = { ...fixtureDecks(), [quotes]: longestQuoteFile(quotes) };
      const phone = await startHome(browser(), { decks, width, height, locale: language });
      const { page } = phone;
      const parts = [".home-quote", ".play-button", ".home-icons", ".home-logo"];
      const at = await boxes(page, parts);
      for (const other of [".play-button", ".home-icons", ".home-logo"]) {
        expect(overlap(at[".home-quote"]!, at[other]!), other).toBe(false);
      }
      // The whole quote can be read: in its area, by scrolling it (from the keyboard too) when it is long.
      const area = await page.evaluate(() => {
        const element = document.querySelector<HTMLElement>(".home-quote")!;
        return { scrolls: element.scrollHeight > element.clientHeight, tabIndex: element.tabIndex };
      });
      // A short quote needs no tab stop; one that scrolls must take focus, or the keyboard could
      // not reach its end.
      if (area.scrolls) expect(area.tabIndex).toBe(0);
      // The boxes show that nothing overlaps; the tap shows that PLAY also works at this size.
      await touch(page.locator(".play-button"));
      await expectScreen(page, "categories");
      await phone.context.close();
    },
  );
});

describe("a card too long for the screen", () => {
  const decks = () => {
    const files = fixtureDecks();
    const normal = JSON.parse(files["rulesEN.json"] as string) as { rules: { rule: string }[] };
    normal.rules.forEach((entry, i) => {
      // The number makes every text different. Without it two long cards in a row would read the
      // same, and the wait for a changed text below would never end.
      entry.rule = i % 2 === 0 ? `${longestCard} (${i})` : `Short card ${i}`;
    });
    files["rulesEN.json"] = JSON.stringify(normal);
    return files;
  };

  it.each([
    { screen: "844×390", width: 844, height: 390 },
    { screen: "844×390 at 200 %", width: 422, height: 195 },
    { screen: "568×320 at 200 %", width: 284, height: 160 },
  ])("scales its text down, never below 14 px, and is never cut, at $screen", async ({ width, height }) => {
    const phone = await startHome(browser(), { decks: decks(), width, height });
    const { page } = phone;
    await openCategories(page);
    await openGame(phone, CATEGORIES[0]);
    for (let shown = 0; shown < 4; shown++) {
      const fit = await page.evaluate(async () => {
        // The fit is made as the new card is laid out: judge the frame after.
        await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)));
        const card = document.querySelector<HTMLElement>(".game-card")!;
        const column = document.querySelector<HTMLElement>(".game-column")!;
        const text = document.querySelector<HTMLElement>(".game-text")!;
        const cardBox = card.getBoundingClientRect();
        const columnBox = column.getBoundingClientRect();
        // The short texts are far below 100 characters, so length alone tells which kind of card
        // is up, whatever the order of the deal.
        return {
          long: (text.textContent ?? "").length > 100,
          size: Number.parseFloat(getComputedStyle(text).fontSize),
          fits: columnBox.top >= cardBox.top - 0.5 && columnBox.bottom <= cardBox.bottom + 0.5,
          // What does not fit can be scrolled to: none of it sits above the card's scroll origin.
          reachable: column.offsetTop >= 0 && card.scrollHeight >= column.offsetHeight,
        };
      });
      expect(fit.size).toBeGreaterThanOrEqual(14);
      // A short card keeps the full size, also right after a long one was shrunk.
      if (!fit.long) expect(fit.size).toBe(23);
      // Any size above 14 px must have solved the problem by itself. At 14 px the text may be
      // taller than the card, and then being able to scroll to it is enough.
      if (fit.size > 14) expect(fit.fits).toBe(true);
      expect(fit.reachable).toBe(true);
      const before = await cardText(page);
      await page.keyboard.press("ArrowRight");
      await expect.poll(() => cardText(page)).not.toBe(before);
    }
    await phone.context.close();
  });
});

describe("a card of 5,000 characters", () => {
  it.each([
    { screen: "844×390", width: 844, height: 390 },
    { screen: "390×844", width: 390, height: 844 },
    { screen: "360×640 at 200 %", width: 180, height: 320 },
  ])(
    "scrolls its text inside the card at 14 px, to its last word, at $screen; a short card keeps 23 px",
    async ({ width, height }) => {
      const files = fixtureDecks();
      const normal = JSON.parse(files["rulesEN.json"] as string) as { rules: { rule: string }[] };
      // 105 times 48 characters is 5,040; trim takes the last space and the ending adds 8, which
      // makes 5,047. The ending differs from the repeated sentence, so the last words can be told
      // from the rest.
      const long = `${"Everyone drinks while the story goes on and on. ".repeat(105).trim()} THE END`;
      expect(long.length).toBeGreaterThanOrEqual(5000);
      normal.rules.forEach((entry, i) => {
        entry.rule = i % 2 === 0 ? long : `Short card ${i}`;
      });
      files["rulesEN.json"] = JSON.stringify(normal);
      const phone = await startHome(browser(), { decks: files, width, height });
      const { page } = phone;
      await openCategories(page);
      await openGame(phone, CATEGORIES[0]);
      // Six cards at least: two long ones in a row come up too.
      const seen = new Set<string>();
      // Goes on past six cards until both kinds have been seen, so that a run of long cards alone
      // cannot pass.
      for (let shown = 0; shown < 6 || seen.size < 2; shown++) {
        const fit = await page.evaluate(measureCardText);
        if (fit.long) {
          // Compared in full: the text is at its smallest size, stays inside its box, scrolls and
          // can be followed to the last word.
          expect(fit).toEqual({
            long: true,
            size: 14,
            boxInside: true,
            lastShown: true,
            scrolls: true,
            reachable: true,
          });
          seen.add("long");
        } else {
          expect(fit).toMatchObject({ size: 23, boxInside: true, scrolls: false });
          seen.add("short");
        }
        // Two cards of one text may follow each other: the count tells them apart.
        const dealt = () => textOf(page, ".game-counter");
        const before = await dealt();
        await page.keyboard.press("ArrowRight");
        await expect.poll(dealt).not.toBe(before);
      }
      await phone.context.close();
    },
  );
});
