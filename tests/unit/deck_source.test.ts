/*
 * Tests how parseDeck turns a parsed JSON document into typed rules, or throws an error that
 * starts with the name of its source. The deck files under public are read whole, while small
 * documents made by entry and deck cover single fields and failures. The last test covers
 * placeholdersIn, which finds the player numbers a text uses.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { placeholdersIn } from "../../src/model/placeholders";
import { Type } from "../../src/model/rule";
import { type JsonValue, parseDeck } from "../../src/services/deck_source";
import { CATEGORIES } from "../../src/services/decks";

/**
 * The path is relative to the working directory, so the tests must start from the project root.
 */
const read = (path: string) => JSON.parse(readFileSync(`public/${path}`, "utf8")) as JsonValue;

/**
 * A valid entry by default; `fields` is spread last, so a case states only what it changes.
 */
const entry = (fields: Record<string, JsonValue>): JsonValue => ({
  id: 1,
  rule: "Drink",
  type: "regel",
  number_of_players: 0,
  ...fields,
});
/**
 * The count follows the number of entries, so a case that needs a wrong count writes its document
 * by hand.
 */
const deck = (...rules: JsonValue[]): JsonValue => ({ number_of_rules: rules.length, rules });

describe("a deck of any source as typed rules", () => {
  it.each(CATEGORIES.flatMap((category) => Object.values(category.files)))("reads %s whole", (path) => {
    const document = read(path) as { number_of_rules: number };
    // parseDeck is told the language instead of reading it from the document, so the test derives
    // it from the file name.
    const language = path.endsWith("EN.json") ? "en" : "da";
    const rules = parseDeck(path, document, language);
    expect(rules).toHaveLength(document.number_of_rules);
    // Each language has its own set of kinds. Finding REGEL or RULE, and not the other, shows that
    // the language asked for was applied.
    const kinds = new Set(rules.map((rule) => rule.type));
    expect(kinds.has(language === "da" ? Type.REGEL : Type.RULE)).toBe(true);
    expect(kinds.has(language === "da" ? Type.RULE : Type.REGEL)).toBe(false);
  });

  it("gives each entry's fields, the kind in the language asked for, an end text only where one is", () => {
    const document = deck(
      entry({ id: 4, rule: "{{0}} rules", number_of_players: 1, end_rule: "{{0}} rules no more" }),
      entry({ id: 5, type: "tommel", end_rule: null }),
      entry({ id: 6, type: "no such word" }),
    );
    // A null end_rule and an absent one both give undefined, and an unknown type word becomes
    // MIXED (BLANDET in Danish) instead of failing.
    expect(parseDeck("house", document, "en").map((rule) => ({ ...rule }))).toEqual([
      { id: 4, content: "{{0}} rules", endContent: "{{0}} rules no more", nbPlayers: 1, type: Type.RULE },
      { id: 5, content: "Drink", endContent: undefined, nbPlayers: 0, type: Type.THUMB_UP_OR_DOWN },
      { id: 6, content: "Drink", endContent: undefined, nbPlayers: 0, type: Type.MIXED },
    ]);
    expect(parseDeck("house", document, "da").map((rule) => rule.type)).toEqual([
      Type.REGEL,
      Type.TOMMEL_OP_ELLER_NED,
      Type.BLANDET,
    ]);
  });

  // An entry is named by its position, and from the player checks on by its id as well. The count
  // must match the entries exactly, and placeholders are checked in the end text as much as in the
  // rule.
  it.each([
    [null, "Expected the rule deck to be an object, got null"],
    [{ rules: [] }, 'Expected "number_of_rules" to be an integer, got nothing'],
    [{ number_of_rules: 0, rules: {} }, 'Expected "rules" to be an array, got object'],
    [{ number_of_rules: 2, rules: [entry({})] }, '"number_of_rules" is 2 but the deck holds 1 entries'],
    [deck("card"), "entry 0: Expected entry 0 to be an object, got string"],
    [deck(entry({ rule: 7 })), 'entry 0: Expected "rule" to be a string, got number'],
    [deck(entry({ end_rule: false })), 'entry 0: Expected "end_rule" to be a string or null, got boolean'],
    [deck(entry({}), entry({ id: 1 })), "entry 1: id 1 repeats an earlier entry's"],
    [deck(entry({ number_of_players: -1 })), 'entry 0 (id 1): "number_of_players" is -1'],
    [
      deck(entry({ rule: "{{0}} and {{1}}", number_of_players: 1 })),
      'entry 0 (id 1): names player {{1}} but "number_of_players" is 1',
    ],
    [
      deck(entry({ end_rule: "{{0}} is free", number_of_players: 0 })),
      'entry 0 (id 1): names player {{0}} but "number_of_players" is 0',
    ],
  ])("fails on %j naming its source: %s", (document, message) => {
    expect(() => parseDeck("assets/data/tablerules.json", document as JsonValue, "en")).toThrow(
      `assets/data/tablerules.json: ${message}`,
    );
  });

  it("finds the players a text names, each once", () => {
    // Results come in ascending order whatever the order in the text. {{01}}, {{ 2}} and {2} are
    // not placeholders: a leading zero, a blank or single braces rule them out.
    expect(placeholdersIn("{{1}} and {{0}}, then {{1}}; {{01}} {{ 2}} {2}")).toEqual([0, 1]);
    expect(placeholdersIn("nobody")).toEqual([]);
  });
});
