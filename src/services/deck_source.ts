import type { Language } from "../l10n/language";
import { placeholdersIn } from "../model/placeholders";
import { Rule, typeOfWord } from "../model/rule";

/** A parsed JSON document, as the parser's tree. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

function jsonType(value: JsonValue | undefined): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  return Array.isArray(value) ? "array" : typeof value;
}

export function asObject(value: JsonValue | undefined, what: string): JsonObject {
  if (value === null || value === undefined || typeof value !== "object" || Array.isArray(value)) {
    throw new TypeError(`Expected ${what} to be an object, got ${jsonType(value)}`);
  }
  return value;
}

export function readInt(object: JsonObject, key: string): number {
  const value = object[key];
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new TypeError(`Expected "${key}" to be an integer, got ${jsonType(value)}`);
  }
  return value;
}

export function readString(object: JsonObject, key: string): string {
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

export function readArray(object: JsonObject, key: string): JsonValue[] {
  const value = object[key];
  if (!Array.isArray(value)) throw new TypeError(`Expected "${key}" to be an array, got ${jsonType(value)}`);
  return value;
}

export function entryAt(entries: JsonValue[], index: number, countKey: string): JsonObject {
  if (index >= entries.length) {
    throw new RangeError(
      `Index ${index} is past the end of ${entries.length} entries ("${countKey}" too large)`,
    );
  }
  return asObject(entries[index], `entry ${index}`);
}

/** A deck entry as a rule; its type word is read in `language`, the current one unless given. */
export function ruleFromEntry(entry: JsonObject, language?: Language): Rule {
  const id = readInt(entry, "id");
  const content = readString(entry, "rule");
  const nbPlayers = readInt(entry, "number_of_players");
  const word = readOptionalString(entry, "type");
  const type = language === undefined ? Rule.getTypeFromString(word) : typeOfWord(word, language);
  const endContent = readOptionalString(entry, "end_rule");
  return new Rule(id, content, endContent, nbPlayers, type);
}

/** Why an entry cannot be a card: it names a player past its count, or has a negative count. */
function entryFault(rule: Rule): string | undefined {
  if (rule.nbPlayers < 0) return `"number_of_players" is ${rule.nbPlayers}`;
  for (const text of [rule.content, rule.endContent ?? ""]) {
    const past = placeholdersIn(text).find((player) => player >= rule.nbPlayers);
    if (past !== undefined) {
      return `names player {{${past}}} but "number_of_players" is ${rule.nbPlayers}`;
    }
  }
  return undefined;
}

/**
 * A whole deck of any source (a deck file, a table-card file, the house deck) as checked rules, in the
 * deck's order, with their kinds in `language`. Every fault fails with an error that begins with the
 * source's name: the document's shape, a count that is not the number of entries, an entry that cannot be
 * a rule, a repeated id, a placeholder past the card's player count.
 */
export function parseDeck(source: string, document: JsonValue | undefined, language: Language): Rule[] {
  const fail = (message: string): never => {
    throw new TypeError(`${source}: ${message}`);
  };
  try {
    const deck = asObject(document, "the rule deck");
    const count = readInt(deck, "number_of_rules");
    const entries = readArray(deck, "rules");
    if (count !== entries.length) {
      fail(`"number_of_rules" is ${count} but the deck holds ${entries.length} entries`);
    }
    const ids = new Set<number>();
    return entries.map((value, index) => {
      let rule: Rule;
      try {
        rule = ruleFromEntry(asObject(value, `entry ${index}`), language);
      } catch (error) {
        return fail(`entry ${index}: ${(error as Error).message}`);
      }
      if (ids.has(rule.id)) fail(`entry ${index}: id ${rule.id} repeats an earlier entry's`);
      ids.add(rule.id);
      const fault = entryFault(rule);
      if (fault !== undefined) fail(`entry ${index} (id ${rule.id}): ${fault}`);
      return rule;
    });
  } catch (error) {
    if (error instanceof Error && error.message.startsWith(`${source}: `)) throw error;
    return fail((error as Error).message);
  }
}
