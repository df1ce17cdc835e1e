import type { Language } from "../l10n/language";
import { Mode } from "../model/mode";
import type { Rule } from "../model/rule";
import type { AssetBundle } from "../platform/asset_bundle";
import { parseDeck } from "./deck_source";
import { CATEGORIES } from "./decks";

/**
 * Each night's table cards (cards that name the players), a file per language. They are no part of the
 * loading pass: a game without a table never reads them.
 */
export const TABLE_CARD_FILES: Readonly<Record<Mode, Readonly<Record<Language, string>>>> = {
  [Mode.CLASSIC]: { da: "assets/data/tablerules.json", en: "assets/data/tablerulesEN.json" },
  [Mode.KINKY]: { da: "assets/data/tableruleskink.json", en: "assets/data/tableruleskinkEN.json" },
  [Mode.HARDCORE]: { da: "assets/data/tableruleshard.json", en: "assets/data/tableruleshardEN.json" },
  [Mode.DRENGE]: { da: "assets/data/tablerulesdrenge.json", en: "assets/data/tablerulesdrengeEN.json" },
  [Mode.PAR]: { da: "assets/data/tablerulespar.json", en: "assets/data/tablerulesparEN.json" },
};

/**
 * The table cards, read once per file and kept for the run. A read that fails is forgotten, so the next
 * ask tries again (the offline copy may have it by then).
 */
export class TableCardService {
  private readonly decks = new Map<string, Promise<readonly Rule[]>>();

  /** Starts reading every night's table cards of a language that is not read or being read yet. */
  prefetch(assets: AssetBundle, language: Language): void {
    for (const { mode } of CATEGORIES) {
      // Nobody waits on a prefetch: its failure is the next ask's to see.
      this.cardsOf(assets, mode, language).catch(() => {});
    }
  }

  /** A night's table cards in a language, as checked rules. */
  cardsOf(assets: AssetBundle, mode: Mode, language: Language): Promise<readonly Rule[]> {
    const path = TABLE_CARD_FILES[mode][language];
    let deck = this.decks.get(path);
    if (deck === undefined) {
      deck = assets.loadString(path).then((text) => parseDeck(path, parseJson(text, path), language));
      this.decks.set(path, deck);
      deck.catch(() => {
        if (this.decks.get(path) === deck) this.decks.delete(path);
      });
    }
    return deck;
  }
}

function parseJson(text: string, path: string) {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new SyntaxError(`${path}: ${(error as Error).message}`);
  }
}
