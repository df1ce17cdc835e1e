import { isDanish, type MessageKey } from "../l10n/l10n";
import { Mode } from "../model/mode";

/** A file in each language: the Danish one and the English one. */
export interface DeckFiles {
  readonly danish: string;
  readonly english: string;
}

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
    files: { danish: "assets/data/rules.json", english: "assets/data/rulesEN.json" },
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
    files: { danish: "assets/data/ruleskink.json", english: "assets/data/ruleskinkEN.json" },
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
    files: { danish: "assets/data/ruleshard.json", english: "assets/data/ruleshardEN.json" },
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
    files: { danish: "assets/data/rulesdrenge.json", english: "assets/data/rulesdrengeEN.json" },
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
    files: { danish: "assets/data/rulespar.json", english: "assets/data/rulesparEN.json" },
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
  danish: "assets/data/quotes.json",
  english: "assets/data/quotesEN.json",
};

/** Read and parsed by every loading pass: the fictive names of the players screen's dice. */
export const NAMES_FILE = "assets/data/names.json";

/** The category of a mode. */
export function categoryOf(mode: Mode): CategoryRow {
  const category = CATEGORIES.find((row) => row.mode === mode);
  if (category === undefined) throw new RangeError(`No category for mode ${mode}`);
  return category;
}

/** The file of a pair in the language of `localeCode`, read now when none is given. */
export function fileFor(files: DeckFiles, localeCode?: string): string {
  return isDanish(localeCode) ? files.danish : files.english;
}

/**
 * The seven files a loading pass reads, in its order, for a locale code as `currentLocaleCode` holds it
 * (absent means English). Lets the app start fetching them early.
 */
export function loadingPassPaths(localeCode?: string): string[] {
  const code = localeCode ?? "";
  return [
    fileFor(QUOTE_FILES, code),
    NAMES_FILE,
    ...CATEGORIES.map((category) => fileFor(category.files, code)),
  ];
}
