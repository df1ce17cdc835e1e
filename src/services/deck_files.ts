// The game's files by language: each category's deck, the quotes and the names. Nothing here reads
// the current language, so the page's first script can name the loading pass's files on its own.
import type { MessageKey } from "../l10n/l10n";
import { type Language, languageOf } from "../l10n/language";
import { Mode } from "../model/mode";

/** A file in each language, by language code. */
export type DeckFiles = Readonly<Record<Language, string>>;

/**
 * One category of the game, all it is known by: the deck it plays, how many rules a game draws, its
 * tile's texts and log line, and the names of its operations on the deck service (the makers' names,
 * kept as they are: `getRulesHARDList` in a message, `getRulesHardList` in code).
 */
export interface DeckCategory {
  readonly mode: Mode;
  readonly files: DeckFiles;
  /** The deck service's field that holds the parsed deck. */
  readonly field: string;
  /** The rules one game draws. */
  readonly gameCount: number;
  /** The diagnostic line of a tap on the tile. */
  readonly logLine: string;
  readonly title: MessageKey;
  readonly description: MessageKey;
  /** The deck service's single load, draw and game list of this deck. */
  readonly load: string;
  readonly draw: string;
  readonly list: string;
  /** How the game list names itself in its too-few-rules message. */
  readonly listMessageName: string;
}

/** The categories, in the order of their tiles. A new category is a new row (and its texts). */
export const CATEGORIES = [
  {
    mode: Mode.CLASSIC,
    files: { en: "assets/data/rulesEN.json", da: "assets/data/rules.json" },
    field: "rulesData",
    gameCount: 280,
    logLine: "in classic",
    title: "mode_cat_normal",
    description: "mode_cat_normal_desc",
    load: "loadRules",
    draw: "getRandomRule",
    list: "getRulesList",
    listMessageName: "getRulesList",
  },
  {
    mode: Mode.KINKY,
    files: { en: "assets/data/ruleskinkEN.json", da: "assets/data/ruleskink.json" },
    field: "rulesKinkData",
    gameCount: 145,
    logLine: "in kinky",
    title: "mode_cat_kinky",
    description: "mode_cat_kinky_desc",
    load: "loadRulesKink",
    draw: "getRandomRuleKink",
    list: "getRulesKinkList",
    listMessageName: "getRulesKINKList",
  },
  {
    // The girls' night.
    mode: Mode.HARDCORE,
    files: { en: "assets/data/ruleshardEN.json", da: "assets/data/ruleshard.json" },
    field: "rulesHardData",
    gameCount: 140,
    logLine: "in hardcode",
    title: "mode_cat_hardcore",
    description: "mode_cat_hardcore_desc",
    load: "loadRulesHard",
    draw: "getRandomRuleHard",
    list: "getRulesHardList",
    listMessageName: "getRulesHARDList",
  },
  {
    // The boys' night.
    mode: Mode.DRENGE,
    files: { en: "assets/data/rulesdrengeEN.json", da: "assets/data/rulesdrenge.json" },
    field: "rulesDrengeData",
    gameCount: 180,
    logLine: "in drenge",
    title: "mode_cat_drenge",
    description: "mode_cat_drenge_desc",
    load: "loadRulesDrenge",
    draw: "getRandomRuleDrenge",
    list: "getRulesDrengeList",
    listMessageName: "getRulesDRENGEList",
  },
  {
    // The couples' night.
    mode: Mode.PAR,
    files: { en: "assets/data/rulesparEN.json", da: "assets/data/rulespar.json" },
    field: "rulesParData",
    gameCount: 140,
    logLine: "in par",
    title: "mode_cat_par",
    description: "mode_cat_par_desc",
    load: "loadRulesPar",
    draw: "getRandomRulePar",
    list: "getRulesParList",
    listMessageName: "getRulesPARList",
  },
] as const satisfies readonly DeckCategory[];

export type CategoryRow = (typeof CATEGORIES)[number];

export const QUOTE_FILES: DeckFiles = {
  en: "assets/data/quotesEN.json",
  da: "assets/data/quotes.json",
};

/** Read and parsed by every loading pass: the fictive names of the players screen's dice. */
export const NAMES_FILE = "assets/data/names.json";

/**
 * The files a loading pass reads, in its order, for a locale code as `currentLocaleCode` holds it
 * (absent means English): the quotes, the names, then each category's deck. Lets the app start
 * fetching them early.
 */
export function loadingPassPaths(localeCode?: string): string[] {
  const language = languageOf(localeCode);
  return [QUOTE_FILES[language], NAMES_FILE, ...CATEGORIES.map((category) => category.files[language])];
}
