import { Quote } from "../model/quote";
import type { Rule } from "../model/rule";
import type { BuildContext } from "../platform/build_context";
import { Random, type RandomSource } from "../platform/random";
import {
  asObject,
  entryAt,
  type JsonObject,
  type JsonValue,
  readArray,
  readInt,
  readString,
  ruleFromEntry,
} from "./deck_source";
import { CATEGORIES, type CategoryRow, fileFor, NAMES_FILE, QUOTE_FILES } from "./decks";

/** A parsed JSON document, kept as the parser's tree and read by key at each draw. */
export type { JsonValue } from "./deck_source";
export { loadingPassPaths } from "./decks";

type DeckField = "quotesData" | "namesData" | CategoryRow["field"];

const NOT_LOADED_RULES = "Rules data is not yet loaded.";
const NOT_LOADED_QUOTES = "Quotes data is not yet loaded.";
const NEGATIVE_COUNT = "Cannot call getRulesList with parameter inferior to 0";

function drawRule(data: JsonValue | undefined, random: RandomSource): Rule {
  if (data === undefined) throw new Error(NOT_LOADED_RULES);
  const deck = asObject(data, "the rule deck");
  const count = readInt(deck, "number_of_rules");
  const index = random.nextInt(count);
  return ruleFromEntry(entryAt(readArray(deck, "rules"), index, "number_of_rules"));
}

/**
 * How many distinct ids the draws of a deck can yield, and the error of the first entry a draw could not
 * make (such entries count for none).
 */
function distinctDrawableIds(deck: JsonObject, count: number): { distinct: number; drawError?: unknown } {
  const entries = readArray(deck, "rules");
  const ids = new Set<number>();
  let drawError: unknown;
  for (let index = 0; index < Math.min(count, entries.length); index++) {
    try {
      ids.add(ruleFromEntry(asObject(entries[index], `entry ${index}`)).id);
    } catch (error) {
      drawError ??= error;
    }
  }
  return { distinct: ids.size, drawError };
}

/**
 * Per category of the table: its document field and its single load, draw and game list under the
 * makers' names (`rulesHardData`, `loadRulesHard`, `getRandomRuleHard`, `getRulesHardList`). They are
 * thin delegates, made from the table when the class is defined.
 */
type CategoryMembers = { [F in CategoryRow["field"]]: JsonValue | undefined } & {
  [C in CategoryRow as C["load"]]: (context: BuildContext) => Promise<void>;
} & { [C in CategoryRow as C["draw"]]: (random?: RandomSource) => Rule } & {
  [C in CategoryRow as C["list"]]: (
    context: BuildContext,
    count: number,
    random?: RandomSource,
  ) => Promise<Rule[]>;
};

export interface JsonHandlerService extends CategoryMembers {}

/** The parser's error, with the file it was reading in front of its text. */
function parse(text: string, path: string): JsonValue {
  try {
    return JSON.parse(text) as JsonValue;
  } catch (error) {
    if (error instanceof SyntaxError) throw new SyntaxError(`${path}: ${error.message}`);
    throw error;
  }
}

/**
 * The deck service: loads the deck files in the current language, draws single rules and quotes, and
 * builds a category's game list of distinct rules. One instance serves the whole run.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the per-category members are made in the static block
export class JsonHandlerService {
  quotesData: JsonValue | undefined;
  /** The fictive names the players screen's dice draw from. */
  namesData: JsonValue | undefined;

  // Every pass takes a new generation. A load stores its document only while the generation it started
  // under is current, so when passes overlap the documents end as those of the pass started last.
  private generation = 0;

  static {
    for (const category of CATEGORIES) {
      const operations = {
        [category.load](this: JsonHandlerService, context: BuildContext): Promise<void> {
          return this.loadDeck(category, context);
        },
        [category.draw](this: JsonHandlerService, random: RandomSource = new Random()): Rule {
          return drawRule(this[category.field], random);
        },
        [category.list](
          this: JsonHandlerService,
          context: BuildContext,
          count: number,
          random?: RandomSource,
        ): Promise<Rule[]> {
          return this.gameList(category, context, count, random);
        },
      };
      // Placed as class methods are: on the prototype, not enumerable, replaceable (tests spy on them).
      for (const [name, operation] of Object.entries(operations)) {
        Object.defineProperty(JsonHandlerService.prototype, name, {
          value: operation,
          writable: true,
          configurable: true,
        });
      }
    }
  }

  /** The loading pass: quotes, names, then each category's deck in table order, each after the one before; the first failure ends it. */
  async load(context: BuildContext): Promise<void> {
    const generation = ++this.generation;
    const steps: ((context: BuildContext) => Promise<void>)[] = [
      (c) => this.loadQuotes(c),
      (c) => this.loadNames(c),
      ...CATEGORIES.map((category) => (c: BuildContext) => this.loadDeck(category, c)),
    ];
    for (const step of steps) {
      // A newer pass has taken over: it reads every file itself, so this one starts nothing more.
      if (generation !== this.generation) return;
      await step(context);
    }
  }

  loadQuotes(context: BuildContext): Promise<void> {
    return this.loadDocument(context, fileFor(QUOTE_FILES), "quotesData");
  }

  /** Reads and parses the names file, the fictive names of the players screen's dice. */
  loadNames(context: BuildContext): Promise<void> {
    return this.loadDocument(context, NAMES_FILE, "namesData");
  }

  /** The fictive names loaded: the texts of the names file's list (none before it is loaded). */
  fictiveNames(): string[] {
    const data = this.namesData;
    return Array.isArray(data) ? data.filter((name): name is string => typeof name === "string") : [];
  }

  private loadDeck(category: CategoryRow, context: BuildContext): Promise<void> {
    return this.loadDocument(context, fileFor(category.files), category.field);
  }

  // The file is chosen by the caller when the load starts, not when the text arrives.
  private async loadDocument(
    context: BuildContext,
    path: string,
    field: DeckField | undefined,
  ): Promise<void> {
    const generation = this.generation;
    const text = await context.assets.loadString(path);
    const document = parse(text, path);
    if (field !== undefined && generation === this.generation) this[field] = document;
  }

  getRandomQuote(random: RandomSource = new Random()): Quote {
    if (this.quotesData === undefined) throw new Error(NOT_LOADED_QUOTES);
    const document = asObject(this.quotesData, "the quote document");
    const count = readInt(document, "number_of_quotes");
    const index = random.nextInt(count);
    const entry = entryAt(readArray(document, "quotes"), index, "number_of_quotes");
    return new Quote(readString(entry, "quote"), readString(entry, "author"));
  }

  // Built at once, without waiting; only the delivery is pending, so every failure goes to the promise.
  private async gameList(
    category: CategoryRow,
    context: BuildContext,
    count: number,
    random: RandomSource | undefined,
  ): Promise<Rule[]> {
    if (!Number.isInteger(count)) throw new TypeError(`Expected the count to be an integer, got ${count}`);
    if (count < 0) throw new Error(NEGATIVE_COUNT);
    const data = this[category.field];
    if (data === undefined) throw new Error(NOT_LOADED_RULES);
    const deck = asObject(data, "the rule deck");
    const numberOfRules = readInt(deck, "number_of_rules");
    if (numberOfRules < count) {
      throw new Error(
        `Cannot call ${category.listMessageName} with parameter superior to number of rules in JSON file. Current number of rules is ${numberOfRules}`,
      );
    }
    if (count === 0) return [];
    // Drawing until count distinct ids turn up would never end on a deck that has fewer of them.
    const { distinct, drawError } = distinctDrawableIds(deck, numberOfRules);
    if (distinct < count) {
      // The draws would meet an entry they cannot make before running out of ids: that is the failure.
      if (drawError !== undefined) throw drawError;
      throw new Error(
        `${category.listMessageName} cannot draw ${count} distinct rules: the deck has only ${distinct} distinct ids`,
      );
    }
    const rules: Rule[] = [];
    const takenIds: number[] = [];
    while (rules.length < count) {
      const rule = context.read(JsonHandlerService)[category.draw](random);
      if (takenIds.includes(rule.id)) continue;
      rules.push(rule);
      takenIds.push(rule.id);
    }
    return rules;
  }
}
