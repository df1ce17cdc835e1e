import { currentLocaleCode } from "../l10n/l10n";
import { Quote } from "../model/quote";
import { Rule } from "../model/rule";
import type { BuildContext } from "../platform/build_context";
import { Random, type RandomSource } from "../platform/random";

/** A parsed JSON document, kept as the parser's tree and read by key at each draw. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
type JsonObject = { [key: string]: JsonValue };

type DeckField =
  "quotesData" | "rulesData" | "rulesKinkData" | "rulesHardData" | "rulesDrengeData" | "rulesParData";

/** A file pair: the Danish file and the English one. */
type Files = readonly [danish: string, english: string];

const QUOTE_FILES: Files = ["assets/data/quotes.json", "assets/data/quotesEN.json"];
const NAMES_FILE = "assets/data/names.json";
const RULES_FILES: Files = ["assets/data/rules.json", "assets/data/rulesEN.json"];
const RULES_KINK_FILES: Files = ["assets/data/ruleskink.json", "assets/data/ruleskinkEN.json"];
const RULES_HARD_FILES: Files = ["assets/data/ruleshard.json", "assets/data/ruleshardEN.json"];
const RULES_DRENGE_FILES: Files = ["assets/data/rulesdrenge.json", "assets/data/rulesdrengeEN.json"];
const RULES_PAR_FILES: Files = ["assets/data/rulespar.json", "assets/data/rulesparEN.json"];

const NOT_LOADED_RULES = "Rules data is not yet loaded.";
const NOT_LOADED_QUOTES = "Quotes data is not yet loaded.";
const NEGATIVE_COUNT = "Cannot call getRulesList with parameter inferior to 0";

function isDanish(localeCode: string | undefined): boolean {
  return localeCode === "da_DK";
}

function pick(files: Files, localeCode: string | undefined): string {
  return isDanish(localeCode) ? files[0] : files[1];
}

/**
 * The seven files a loading pass reads, in its order, for a locale code as `currentLocaleCode` holds it
 * (absent means English). Lets the app start fetching them early.
 */
export function loadingPassPaths(localeCode?: string): string[] {
  return [
    pick(QUOTE_FILES, localeCode),
    NAMES_FILE,
    pick(RULES_FILES, localeCode),
    pick(RULES_KINK_FILES, localeCode),
    pick(RULES_HARD_FILES, localeCode),
    pick(RULES_DRENGE_FILES, localeCode),
    pick(RULES_PAR_FILES, localeCode),
  ];
}

function jsonType(value: JsonValue | undefined): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  return Array.isArray(value) ? "array" : typeof value;
}

function asObject(value: JsonValue | undefined, what: string): JsonObject {
  if (value === null || value === undefined || typeof value !== "object" || Array.isArray(value)) {
    throw new TypeError(`Expected ${what} to be an object, got ${jsonType(value)}`);
  }
  return value;
}

function readInt(object: JsonObject, key: string): number {
  const value = object[key];
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new TypeError(`Expected "${key}" to be an integer, got ${jsonType(value)}`);
  }
  return value;
}

function readString(object: JsonObject, key: string): string {
  const value = object[key];
  if (typeof value !== "string") {
    throw new TypeError(`Expected "${key}" to be a string, got ${jsonType(value)}`);
  }
  return value;
}

/** An optional text: absent and null both mean none. */
function readOptionalString(object: JsonObject, key: string): string | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") {
    throw new TypeError(`Expected "${key}" to be a string or null, got ${jsonType(value)}`);
  }
  return value;
}

function readArray(object: JsonObject, key: string): JsonValue[] {
  const value = object[key];
  if (!Array.isArray(value)) throw new TypeError(`Expected "${key}" to be an array, got ${jsonType(value)}`);
  return value;
}

function entryAt(entries: JsonValue[], index: number, countKey: string): JsonObject {
  if (index >= entries.length) {
    throw new RangeError(
      `Index ${index} is past the end of ${entries.length} entries ("${countKey}" too large)`,
    );
  }
  return asObject(entries[index], `entry ${index}`);
}

function ruleFromEntry(entry: JsonObject): Rule {
  const id = readInt(entry, "id");
  const content = readString(entry, "rule");
  const nbPlayers = readInt(entry, "number_of_players");
  const type = Rule.getTypeFromString(readOptionalString(entry, "type"));
  const endContent = readOptionalString(entry, "end_rule");
  return new Rule(id, content, endContent, nbPlayers, type);
}

function drawRule(data: JsonValue | undefined, random: RandomSource): Rule {
  if (data === undefined) throw new Error(NOT_LOADED_RULES);
  const deck = asObject(data, "the rule deck");
  const count = readInt(deck, "number_of_rules");
  const index = random.nextInt(count);
  return ruleFromEntry(entryAt(readArray(deck, "rules"), index, "number_of_rules"));
}

/** How many distinct ids the draws of a deck can yield; entries a draw could not make count for none. */
function distinctDrawableIds(deck: JsonObject, count: number): number {
  const entries = readArray(deck, "rules");
  const ids = new Set<number>();
  for (let index = 0; index < Math.min(count, entries.length); index++) {
    try {
      ids.add(ruleFromEntry(asObject(entries[index], `entry ${index}`)).id);
    } catch {
      // A bad entry fails the draw that meets it, not the list as a whole.
    }
  }
  return ids.size;
}

/** A category's deck as its game list sees it: the field, its draw and the name in its messages. */
interface Category {
  readonly field: Exclude<DeckField, "quotesData">;
  readonly draw: (service: JsonHandlerService, random?: RandomSource) => Rule;
  readonly name: string;
}

/**
 * The deck service: loads the deck files in the current language, draws single rules and quotes, and
 * builds a category's game list of distinct rules. One instance serves the whole run.
 */
export class JsonHandlerService {
  quotesData: JsonValue | undefined;
  rulesData: JsonValue | undefined;
  rulesKinkData: JsonValue | undefined;
  rulesHardData: JsonValue | undefined;
  rulesDrengeData: JsonValue | undefined;
  rulesParData: JsonValue | undefined;

  // Every pass takes a new generation. A load stores its document only while the generation it started
  // under is current, so when passes overlap the documents end as those of the pass started last.
  private generation = 0;

  /** The loading pass: the seven loads in order, each after the one before; the first failure ends it. */
  async load(context: BuildContext): Promise<void> {
    const generation = ++this.generation;
    const steps = [
      this.loadQuotes,
      this.loadNames,
      this.loadRules,
      this.loadRulesKink,
      this.loadRulesHard,
      this.loadRulesDrenge,
      this.loadRulesPar,
    ];
    for (const step of steps) {
      // A newer pass has taken over: it reads every file itself, so this one starts nothing more.
      if (generation !== this.generation) return;
      await step.call(this, context);
    }
  }

  loadQuotes(context: BuildContext): Promise<void> {
    return this.loadDocument(context, pick(QUOTE_FILES, currentLocaleCode), "quotesData");
  }

  /** Reads and parses the names file; its content is not used. */
  loadNames(context: BuildContext): Promise<void> {
    return this.loadDocument(context, NAMES_FILE, undefined);
  }

  loadRules(context: BuildContext): Promise<void> {
    return this.loadDocument(context, pick(RULES_FILES, currentLocaleCode), "rulesData");
  }

  loadRulesKink(context: BuildContext): Promise<void> {
    return this.loadDocument(context, pick(RULES_KINK_FILES, currentLocaleCode), "rulesKinkData");
  }

  loadRulesHard(context: BuildContext): Promise<void> {
    return this.loadDocument(context, pick(RULES_HARD_FILES, currentLocaleCode), "rulesHardData");
  }

  loadRulesDrenge(context: BuildContext): Promise<void> {
    return this.loadDocument(context, pick(RULES_DRENGE_FILES, currentLocaleCode), "rulesDrengeData");
  }

  loadRulesPar(context: BuildContext): Promise<void> {
    return this.loadDocument(context, pick(RULES_PAR_FILES, currentLocaleCode), "rulesParData");
  }

  // The file is chosen by the caller when the load starts, not when the text arrives.
  private async loadDocument(
    context: BuildContext,
    path: string,
    field: DeckField | undefined,
  ): Promise<void> {
    const generation = this.generation;
    const text = await context.assets.loadString(path);
    const document = JSON.parse(text) as JsonValue;
    if (field !== undefined && generation === this.generation) this[field] = document;
  }

  getRandomRule(random: RandomSource = new Random()): Rule {
    return drawRule(this.rulesData, random);
  }

  getRandomRuleKink(random: RandomSource = new Random()): Rule {
    return drawRule(this.rulesKinkData, random);
  }

  getRandomRuleHard(random: RandomSource = new Random()): Rule {
    return drawRule(this.rulesHardData, random);
  }

  getRandomRuleDrenge(random: RandomSource = new Random()): Rule {
    return drawRule(this.rulesDrengeData, random);
  }

  getRandomRulePar(random: RandomSource = new Random()): Rule {
    return drawRule(this.rulesParData, random);
  }

  getRandomQuote(random: RandomSource = new Random()): Quote {
    if (this.quotesData === undefined) throw new Error(NOT_LOADED_QUOTES);
    const document = asObject(this.quotesData, "the quote document");
    const count = readInt(document, "number_of_quotes");
    const index = random.nextInt(count);
    const entry = entryAt(readArray(document, "quotes"), index, "number_of_quotes");
    return new Quote(readString(entry, "quote"), readString(entry, "author"));
  }

  getRulesList(context: BuildContext, count: number, random?: RandomSource): Promise<Rule[]> {
    return this.gameList(context, count, random, {
      field: "rulesData",
      draw: (service, r) => service.getRandomRule(r),
      name: "getRulesList",
    });
  }

  getRulesKinkList(context: BuildContext, count: number, random?: RandomSource): Promise<Rule[]> {
    return this.gameList(context, count, random, {
      field: "rulesKinkData",
      draw: (service, r) => service.getRandomRuleKink(r),
      name: "getRulesKINKList",
    });
  }

  getRulesHardList(context: BuildContext, count: number, random?: RandomSource): Promise<Rule[]> {
    return this.gameList(context, count, random, {
      field: "rulesHardData",
      draw: (service, r) => service.getRandomRuleHard(r),
      name: "getRulesHARDList",
    });
  }

  getRulesDrengeList(context: BuildContext, count: number, random?: RandomSource): Promise<Rule[]> {
    return this.gameList(context, count, random, {
      field: "rulesDrengeData",
      draw: (service, r) => service.getRandomRuleDrenge(r),
      name: "getRulesDRENGEList",
    });
  }

  getRulesParList(context: BuildContext, count: number, random?: RandomSource): Promise<Rule[]> {
    return this.gameList(context, count, random, {
      field: "rulesParData",
      draw: (service, r) => service.getRandomRulePar(r),
      name: "getRulesPARList",
    });
  }

  // Built at once, without waiting; only the delivery is pending, so every failure goes to the promise.
  private async gameList(
    context: BuildContext,
    count: number,
    random: RandomSource | undefined,
    category: Category,
  ): Promise<Rule[]> {
    if (!Number.isInteger(count)) throw new TypeError(`Expected the count to be an integer, got ${count}`);
    if (count < 0) throw new Error(NEGATIVE_COUNT);
    const data = this[category.field];
    if (data === undefined) throw new Error(NOT_LOADED_RULES);
    const deck = asObject(data, "the rule deck");
    const numberOfRules = readInt(deck, "number_of_rules");
    if (numberOfRules < count) {
      throw new Error(
        `Cannot call ${category.name} with parameter superior to number of rules in JSON file. Current number of rules is ${numberOfRules}`,
      );
    }
    if (count === 0) return [];
    // Drawing until count distinct ids turn up would never end on a deck that has fewer of them.
    const distinct = distinctDrawableIds(deck, numberOfRules);
    if (distinct < count) {
      throw new Error(
        `${category.name} cannot draw ${count} distinct rules: the deck has only ${distinct} distinct ids`,
      );
    }
    const rules: Rule[] = [];
    const takenIds: number[] = [];
    while (rules.length < count) {
      const rule = category.draw(context.read(JsonHandlerService), random);
      if (takenIds.includes(rule.id)) continue;
      rules.push(rule);
      takenIds.push(rule.id);
    }
    return rules;
  }
}
