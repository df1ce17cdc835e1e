import { describe, expect, it } from "vitest";
import { dealToGameOver } from "../fixtures/app_pages";
import { fixtureDecks } from "../fixtures/decks";
import {
  CATEGORIES,
  cardCentre,
  cardText,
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

// The deck's type words, one per kind colour; an unknown word is the mixed (brown) kind.
const KIND_WORDS = [
  "udfordring",
  "hvis",
  "jeg har aldrig",
  "den person",
  "hvem",
  "mest",
  "kategori",
  "tommel",
  "drik hvis",
  "regel",
  "leg",
  "hvad rimer på",
  "blandet",
];

/** A couples' deck in both languages whose cards run through every kind colour in turn. */
function everyKindDecks(): Record<string, string> {
  const deck = (label: string) => {
    const rules = Array.from({ length: couples.count }, (_, i) => ({
      id: i,
      rule: `${label} ${i}: everyone at the table drinks 1, the youngest 2.`,
      type: KIND_WORDS[i % KIND_WORDS.length],
      number_of_players: 0,
    }));
    return JSON.stringify({ number_of_rules: rules.length, rules });
  };
  return { ...fixtureDecks(), [`${couples.en}.json`]: deck("Card"), [`${couples.da}.json`]: deck("Kort") };
}

describe("white on the kind colours", () => {
  it.each(["en-US", "da-DK"])(
    "every kind's title and text, and the game-over card, read at 4.5 to 1 against their edge (%s)",
    async (locale) => {
      const phone = await startHome(browser(), { decks: everyKindDecks(), locale, width: 844, height: 390 });
      const { page } = phone;
      await openCategories(page);
      await openGame(phone, couples);
      const at = await cardCentre(page);
      const weak: string[] = [];
      const measure = async (kind: string) => {
        for (const part of [".game-title", ".game-text"]) {
          const { median, glyphPixels } = await edgeContrast(page, page.locator(`.game ${part}`));
          expect(glyphPixels).toBeGreaterThan(100);
          if (median < 4.5) weak.push(`${kind} ${part}: ${median.toFixed(2)}`);
        }
      };
      const seen = new Set<string>();
      while (seen.size < KIND_WORDS.length) {
        const kind = (await textOf(page, ".game-title")) ?? "";
        if (!seen.has(kind)) {
          seen.add(kind);
          await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
          await measure(kind);
        }
        const before = await cardText(page);
        await page.touchscreen.tap(at.x, at.y);
        await expect.poll(() => cardText(page)).not.toBe(before);
      }
      await page.evaluate(dealToGameOver);
      await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
      await measure("GAME OVER");
      expect(weak).toEqual([]);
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
      await page.emulateMedia({ contrast: "more" });
      const more = await edgeContrast(page, about);
      expect(more.median).toBeGreaterThan(plain.median);
      expect(more.median).toBeGreaterThanOrEqual(7);
      await phone.context.close();
    },
  );
});
