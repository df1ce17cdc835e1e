/*
 * Tests the checker for table cards, the ones that name players by placeholder. writeNights writes
 * a matching Danish and English file for every night and lets one test edit the English file of a
 * single night; messages runs the checker on that directory and flattens its breaches into lines.
 * An edit therefore shows up either as a fault of that file alone or as a difference from its
 * unchanged Danish partner.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { checkTableCards, TABLE_CARD_FILES } from "../../scripts/check_decks.mjs";

type Card = Record<string, unknown>;

/** A night's file: half the cards name one player, 3 in 10 two, 2 in 10 three; every fifth lasts. */
function cards(sip: "sips" | "tåre"): Card[] {
  return Array.from({ length: 60 }, (_, i) => {
    // Positions ending in 0 to 4 name one player, 5 to 7 two, 8 and 9 three: 30, 18 and 12 of the
    // 60 cards.
    const players = i % 10 < 5 ? 1 : i % 10 < 8 ? 2 : 3;
    // Placeholders run from 0 without a gap, so a card for three reads "{{0}} & {{1}} & {{2}}".
    const names = Array.from({ length: players }, (_, p) => `{{${p}}}`).join(" & ");
    return {
      id: i + 1,
      rule: `${names} duel ${i}: 2 ${sip}`,
      type: "udfordring",
      number_of_players: players,
      ...(i % 5 === 0 ? { end_rule: `{{0}} is free ${i}` } : {}),
    };
  });
}

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

/** Every night's pair, with the English file of the normal night changed by `edit`. */
function writeNights(edit: (rules: Card[]) => unknown = (rules) => rules): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "table-cards-"));
  dirs.push(dir);
  for (const { da, en } of TABLE_CARD_FILES) {
    const daRules = cards("tåre");
    // Only this file passes through `edit`, so the cases can expect their breach under its name.
    const enRules = en === "tablerulesEN.json" ? edit(cards("sips")) : cards("sips");
    // A list gets a matching count. Anything else is written as it stands, which lets a case state
    // 61 rules while holding 60.
    const doc = (rules: unknown) => (Array.isArray(rules) ? { number_of_rules: rules.length, rules } : rules);
    fs.writeFileSync(path.join(dir, da), `${JSON.stringify(doc(daRules), null, 2)}\n`);
    fs.writeFileSync(path.join(dir, en), `${JSON.stringify(doc(enRules), null, 2)}\n`);
  }
  return dir;
}

/**
 * Makes an edit that overlays `fields` on a copy of the card at position i, whose id is i + 1; the
 * other cards and fields stay as they were.
 */
const at = (i: number, fields: Card) => (rules: Card[]) =>
  rules.map((rule, k) => (k === i ? { ...rule, ...fields } : rule));

const messages = (dir: string) =>
  checkTableCards(dir).breaches.map((b) => `${b.file}${b.where ? ` (${b.where})` : ""}: ${b.message}`);

describe("the table-card checker", () => {
  it("passes well-formed pairs, and has nothing to check where there are none", () => {
    expect(messages(writeNights())).toEqual([]);
    // A lasting card may state its amount in its end text only.
    const inEnd = at(0, { rule: "{{0}} keeps a secret", end_rule: "{{0}} drinks 2 sips" });
    // Only lines about amounts are looked at, which covers both a missing amount and one that
    // differs from the Danish card.
    expect(messages(writeNights(inEnd)).filter((line) => line.includes("amount"))).toEqual([]);
    const empty = fs.mkdtempSync(path.join(os.tmpdir(), "table-cards-"));
    dirs.push(empty);
    // A directory without table cards is valid, whereas a partly filled one is not, as the last
    // test shows.
    expect(checkTableCards(empty)).toEqual({ tables: [], breaches: [] });
  });

  // The position picks the starting card: 0 names one player and lasts, 1 and 2 name one and do
  // not last, 5 names two and lasts. An edit must fit that shape to cause the breach it is meant
  // for; an end text on card 2, for example, makes it lasting in English only.
  it.each([
    [at(1, { rule: "{{0}} and {{1}} duel: 2 sips" }), 'card names {{1}} but "number_of_players" is 1'],
    [at(5, { rule: "{{1}} duels {{1}}: 2 sips" }), "names 2 players but never {{0}}"],
    [at(0, { end_rule: "{{0}} and {{2}} are free" }), 'end text names {{2}} but "number_of_players" is 1'],
    [at(1, { rule: "{{ 0}} duels: 2 sips" }), "card holds a malformed placeholder {{ 0}}"],
    [at(1, { rule: "{{0}} duels" }), "states no amount"],
    [at(1, { rule: "{{0}} drinks 9 sips" }), "asks for 9 sips"],
    [at(1, { number_of_players: 4 }), '"number_of_players" must be 1 to 3, found 4'],
    [at(1, { number_of_players: 0 }), '"number_of_players" must be 1 to 3, found 0'],
    [at(1, { type: "duel" }), '"type" must be a type word, found "duel"'],
    [at(1, { id: 1 }), "duplicate id"],
    [at(2, { type: "regel" }), 'kind "regel" here but "udfordring" in tablerules.json'],
    [at(2, { rule: "{{0}} duel: 3 sips" }), 'amounts "3" here but "2" in tablerules.json'],
    [at(2, { end_rule: "{{0}} is free" }), "endCard true here but false in tablerules.json"],
    [(rules: Card[]) => rules.slice(0, 59), "59 table cards, needs at least 60"],
    [(rules: Card[]) => ({ number_of_rules: 61, rules }), '"number_of_rules" must be 60'],
    [
      (rules: Card[]) => rules.map((rule) => ({ ...rule, number_of_players: 2, rule: "{{0}}{{1}} 1 sip" })),
      "0 of 60 cards name one player; at least 24 must",
    ],
  ])("finds %#: %s", (edit, message) => {
    // Further breaches are allowed, so the whole list is passed as the assertion message to show
    // what was found on failure.
    const found = messages(writeNights(edit));
    expect(
      found.some((line) => line.startsWith("tablerulesEN.json") && line.includes(message)),
      found.join("\n"),
    ).toBe(true);
  });

  it("wants both files of every night once there are table cards", () => {
    const dir = writeNights();
    fs.rmSync(path.join(dir, "tableruleskinkEN.json"));
    // One missing file gives exactly one breach; its Danish partner is not reported as well.
    expect(messages(dir)).toEqual(["tableruleskinkEN.json: missing file"]);
  });
});
