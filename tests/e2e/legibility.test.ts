/*
 * Judges whether text can be read by measuring it as rendered: contrast from the pixels at the
 * edge of the glyphs, size and clipping from computed layout. Fixture decks bring each card kind
 * on screen in turn, and seeded players bring up the turn line with a very long and a very short
 * name. The loops tap on until they have seen what they need, and wait after each tap for the card
 * to change, so no card is measured twice by mistake. Animations are awaited before pixels are
 * read, since a half-faded card has other colours.
 */
import { describe, expect, it } from "vitest";
import { fixtureDecks, KIND_WORDS, ruleDeck } from "../fixtures/decks";
import {
  CATEGORIES,
  cardCentre,
  cardText,
  dealAll,
  expectScreen,
  openCategories,
  openGame,
  startHome,
  textOf,
  touch,
  useBrowser,
} from "./helpers";
import { edgeContrast } from "./pixels";

const browser = useBrowser();
const couples = CATEGORIES[4];

/** A couples' deck in both languages whose cards run through every kind in turn. */
function everyKindDecks(): Record<string, string> {
  // The same deck under two labels, one for each language file, as the test runs in both locales.
  const deck = (label: string) =>
    ruleDeck(label, couples.count, undefined, {
      kinds: KIND_WORDS,
      // The index makes each text unique. The loop below waits for the text to differ from the one
      // before, and would hang on two equal cards in a row.
      text: (i) => `${label} ${i}: everyone at the table drinks 1, the youngest 2.`,
    });
  return { ...fixtureDecks(), [`${couples.en}.json`]: deck("Card"), [`${couples.da}.json`]: deck("Kort") };
}

describe("white on the kind colours", () => {
  // The kinds are measured in two halves, each a test of its own, so that the pixel work of one test
  // stays well inside its time on a loaded machine; the second half also measures GAME OVER.
  const half = Math.ceil(KIND_WORDS.length / 2);
  it.each([
    ["en-US", 0],
    ["en-US", 1],
    ["da-DK", 0],
    ["da-DK", 1],
  ] as const)(
    "every kind's title and text, and the game-over card, read at 4.5 to 1 against their edge (%s, half %i)",
    async (locale, part) => {
      const phone = await startHome(browser(), { decks: everyKindDecks(), locale, width: 844, height: 390 });
      const { page } = phone;
      await openCategories(page);
      await openGame(phone, couples);
      const at = await cardCentre(page);
      const weak: string[] = [];
      // Notes weak spots in a list instead of failing at the first, so one run names each kind and
      // part that falls short.
      const measure = async (kind: string) => {
        for (const part of [".game-title", ".game-text"]) {
          const { median, glyphPixels } = await edgeContrast(page, page.locator(`.game ${part}`));
          // Guards the measurement itself: a median taken from a handful of pixels would say
          // little about the text.
          expect(glyphPixels).toBeGreaterThan(100);
          if (median < 4.5) weak.push(`${kind} ${part}: ${median.toFixed(2)}`);
        }
      };
      // The deck runs through every kind in turn: the first `half` titles seen are the first half.
      const seen = new Set<string>();
      while (seen.size < KIND_WORDS.length) {
        const kind = (await textOf(page, ".game-title")) ?? "";
        if (!seen.has(kind)) {
          seen.add(kind);
          // `<=` binds tighter than `===`, so this asks whether being in the first half matches
          // this part. With 5 kinds `half` is 3: kinds 1 to 3 are measured in part 0, kinds 4 and
          // 5 in part 1.
          if (seen.size <= half === (part === 0)) {
            await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
            await measure(kind);
          }
        }
        // Stops once the first half is measured. Part 1 goes on through all the kinds, as it has
        // to pass the first ones to reach its own.
        if (part === 0 && seen.size === half) break;
        const before = await cardText(page);
        await page.touchscreen.tap(at.x, at.y);
        await expect.poll(() => cardText(page)).not.toBe(before);
      }
      if (part === 1) {
        await dealAll(page);
        await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
        await measure("GAME OVER");
      }
      expect(weak).toEqual([]);
      // Shows that the loop met as many kinds as it should, since an empty `weak` alone would also
      // result from measuring nothing.
      expect(seen.size).toBe(part === 0 ? half : KIND_WORDS.length);
      expect(phone.pageErrors).toEqual([]);
      await phone.context.close();
    },
  );
});

describe("the dialogs' white text", () => {
  it.each(["en-US", "da-DK"])(
    "reads at 4.5 to 1 against its edge, and darkens when more contrast is asked for (%s)",
    async (locale) => {
      const phone = await startHome(browser(), { locale });
      const { page } = phone;
      await touch(page.getByRole("button", { name: locale === "en-US" ? "About" : "Om os" }));
      await expectScreen(page, "home+dialog");
      await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
      const about = page.locator(".about-text");
      const plain = await edgeContrast(page, about);
      expect(plain.median).toBeGreaterThanOrEqual(4.5);
      // Switches the `prefers-contrast` media feature on the open page, so the same text is
      // measured again without reopening the dialog.
      await page.emulateMedia({ contrast: "more" });
      const more = await edgeContrast(page, about);
      expect(more.median).toBeGreaterThan(plain.median);
      expect(more.median).toBeGreaterThanOrEqual(7);
      await phone.context.close();
    },
  );
});

describe("whose turn it is", () => {
  // The init script is sent to the page as source text, where a closure over `names` would be
  // lost, so the names are written into the source. The inner `stringify` makes the stored JSON,
  // the outer one turns that into a quoted string literal for the code.
  const seat = (names: string[]) =>
    new Function(
      `localStorage.setItem("brumla.players.v1", ${JSON.stringify(JSON.stringify({ version: 1, players: names }))});`,
    ) as () => void;

  // At 200 % zoom a page has half as many CSS pixels each way, so 844×390 becomes 422×195.
  it.each([
    { screen: "844×390", width: 844, height: 390 },
    { screen: "320×480", width: 320, height: 480 },
    { screen: "844×390 at 200 %", width: 422, height: 195 },
  ])(
    "reads as big as the card's text on a dark pill, and a long name shrinks before it is cut, at $screen",
    async ({ width, height }) => {
      const names = ["W".repeat(24), "Bo"];
      const phone = await startHome(browser(), { width, height, initScript: seat(names) });
      const { page } = phone;
      await openCategories(page);
      await openGame(phone, couples);
      const seen = new Set<string>();
      while (seen.size < 2) {
        // Name, sizes and fit are read in one evaluation, so they all belong to the same card.
        const line = await page.evaluate(() => {
          const name = document.querySelector<HTMLElement>(".game .turn-line-name")!;
          const line = name.closest<HTMLElement>(".turn-line")!;
          const text = document.querySelector<HTMLElement>(".game .game-text")!;
          return {
            name: name.textContent ?? "",
            size: Number.parseFloat(getComputedStyle(line).fontSize),
            textSize: Number.parseFloat(getComputedStyle(text).fontSize),
            whole: name.scrollWidth <= name.clientWidth,
          };
        });
        seen.add(line.name);
        // Separates the two phone sizes, 390 and 480 high, from the zoomed one at 195.
        if (height > 300) {
          // On a phone the short name is as big as the card's text, and even the widest long name whole.
          if (line.name === "Bo") expect(line.size).toBeGreaterThanOrEqual(line.textSize);
          expect(line.whole).toBe(true);
        } else {
          // Zoomed in, a name is cut only once it has shrunk as far as it goes.
          expect(line.size).toBeGreaterThanOrEqual(14);
          // A name may be cut only at exactly 14 px, the smallest size: cut at 16 px, it would
          // have given up before shrinking fully.
          if (!line.whole) expect(line.size).toBe(14);
        }
        // The counter tells that the next card is up, whatever its text or player.
        const before = await textOf(page, ".game-counter");
        await page.evaluate(() => document.querySelector<HTMLElement>(".game-card")!.click());
        await expect.poll(() => textOf(page, ".game-counter")).not.toBe(before);
      }
      await phone.context.close();
    },
  );
});
