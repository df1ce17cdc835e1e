/*
 * Plays table games from set-up to the last card, to check the mixing in of table cards, the
 * naming of players and the steps back. mixTableCards swaps some rules for table cards, setUpGame
 * prepares cards and roles, and dealNextCard and stepBackCard move between game states whose notes
 * hold the reader, the names and the rules in force. Seeded or scripted random sources make each
 * run repeatable. The whole-game tests use the real deck files, so a faulty card text fails here
 * too.
 */
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { Language } from "../../src/l10n/language";
import { currentNote, isOver } from "../../src/model/game_state";
import { Mode } from "../../src/model/mode";
import { placeholdersIn } from "../../src/model/placeholders";
import { seatLatecomer } from "../../src/model/players";
import { Rule, Type } from "../../src/model/rule";
import { standingRules } from "../../src/model/standing_rules";
import { dealNextCard, setUpGame, stepBackCard } from "../../src/model/table_game";
import { fitsTable, mixTableCards } from "../../src/model/table_mix";
import { STANDING_RULE, shownText, type TableGame } from "../../src/model/turns";
import { ScriptedRandom } from "../../src/platform/random";
import { type JsonValue, parseDeck } from "../../src/services/deck_source";
import { CATEGORIES } from "../../src/services/decks";
import { SeededRandom } from "../fixtures/seeded_random";
import { tableCardsOf } from "../fixtures/table_cards";

// Vitest runs a function returned from beforeAll as a teardown, and a spy is a function, so void
// keeps it from being returned.
beforeAll(() => void vi.spyOn(console, "log").mockImplementation(() => {}));
afterAll(() => vi.restoreAllMocks());

const plain = (count: number) =>
  Array.from({ length: count }, (_, i) => new Rule(i, `card ${i}`, undefined, 0, Type.REGEL));
/**
 * Ids from 1000 keep these cards apart from the plain ones, and the words "table" and "card" at
 * the start of the text let the tests tell them apart after mixing.
 */
const named = (count: number, players: (i: number) => number) =>
  Array.from({ length: count }, (_, i) => new Rule(1000 + i, `table ${i}`, undefined, players(i), Type.LEG));

describe("table cards mixed into a game", () => {
  // About every third card is a table card, as far as they last: 140 / 3 rounds to 47 and 145 / 3
  // to 48, but 280 / 3 would be 93 and only 70 exist. A game of 2 still gets one, as 0.67 rounds
  // up, while a game of 1 gets none.
  it.each([
    // game length, table cards, table size, how many are mixed in
    [280, 70, 6, 70],
    [140, 70, 6, 47],
    [145, 70, 16, 48],
    [9, 70, 6, 3],
    [2, 70, 6, 1],
    [1, 70, 6, 0],
    [140, 0, 6, 0],
  ])("a game of %i with %i table cards at %i players takes %i", (length, available, size, expected) => {
    const rules = plain(length);
    const mixed = mixTableCards(
      rules,
      named(available, (i) => 1 + (i % 3)),
      size,
      new SeededRandom(length),
    );
    // A table card takes the place of a rule, so the game does not grow.
    expect(mixed).toHaveLength(length);
    const at = mixed.flatMap((rule, i) => (rule.content.startsWith("table") ? [i] : []));
    expect(at).toHaveLength(expected);
    // Each drawn once; never two in a row; one in every stretch of the game.
    expect(new Set(at.map((i) => mixed[i]!.id)).size).toBe(expected);
    for (let k = 1; k < at.length; k++) expect(at[k]! - at[k - 1]!).toBeGreaterThanOrEqual(2);
    // Card k has to lie in its own stretch of the game. With 47 cards in 140 places, card 1 may
    // lie from floor(140 / 47) = 2 up to, but not including, floor(280 / 47) = 5.
    at.forEach((place, k) => {
      expect(place).toBeGreaterThanOrEqual(Math.floor((k * length) / expected));
      expect(place).toBeLessThan(Math.floor(((k + 1) * length) / expected));
    });
    // The rules left keep their order.
    const kept = mixed.filter((rule) => rule.content.startsWith("card")).map((rule) => rule.id);
    expect(kept).toEqual([...kept].sort((a, b) => a - b));
    // The list passed in must be left untouched, as the mix is a new one.
    expect(rules.map((rule) => rule.content)).toEqual(plain(length).map((rule) => rule.content));
  });

  it("draws no card that names more players than the table holds besides the reader", () => {
    const cards = named(30, (i) => 1 + (i % 3));
    // One seat belongs to the reader, so at a table of two only cards naming one other player fit,
    // which are 10 of the 30.
    expect(cards.filter((card) => fitsTable(card, 2)).map((card) => card.nbPlayers)).toEqual(
      Array(10).fill(1),
    );
    const mixed = mixTableCards(plain(140), cards, 3, new SeededRandom(3));
    const players = mixed.filter((rule) => rule.content.startsWith("table")).map((rule) => rule.nbPlayers);
    // At three players the cards naming one or two others fit, 20 of the 30. That is below the 47
    // a game of 140 would take, so all 20 are used.
    expect(players.length).toBe(20);
    expect(Math.max(...players)).toBe(2);
  });

  it("leaves a game without a table exactly as it was, drawing nothing more", () => {
    const random = new ScriptedRandom([0]);
    const rules = [new Rule(1, "{{0}} rules", "{{0}} is free", 1, Type.REGEL), ...plain(9)];
    const setup = setUpGame(rules, { table: [] }, { tableCards: named(30, () => 1), random });
    // One draw in all, although 30 table cards were on offer: without a table they must not touch
    // the random source, or the same seed would give another game.
    expect(random.bounds).toEqual([4]);
    // With no table the placeholder is filled at set-up, in the card's own text; at a table the
    // card keeps its placeholder and shownText puts in the name.
    expect(setup.first.cards.map((card) => card.text).slice(0, 2)).toEqual(["hej rules", "card 0"]);
  });
});

/** A store whose table a latecomer can join. */
function storeOf(table: readonly string[]) {
  return { table };
}

describe("whole games at a table of 16 and of 2", () => {
  const deckRules = (path: string, language: Language) =>
    parseDeck(path, JSON.parse(readFileSync(`public/${path}`, "utf8")) as JsonValue, language);

  // Names that appear in no card, so every name on a card can be found.
  const tableOf = (size: number) =>
    Array.from({ length: size }, (_, i) => `Pl${String(i + 1).padStart(2, "0")}`);

  /** The names a shown text gives to its card's placeholders, or none when the text does not fit. */
  function namesIn(template: string, shown: string, nbPlayers: number): string[] | undefined {
    // Turns the template into a pattern and reads the names back from the shown text. With two
    // players, "{{0}} and {{1}} duel" becomes ^(?<p0>.+?) and (?<p1>.+?) duel$, which gives the
    // names in the order of the placeholders used. A placeholder numbered nbPlayers or higher is
    // no player of this card and is matched as plain text.
    const used = placeholdersIn(template).filter((player) => player < nbPlayers);
    let pattern = "";
    const seen = new Set<number>();
    // The outer group makes split keep the placeholders as parts of their own. The inner one must
    // not capture, or the number would turn up as an extra part.
    for (const part of template.split(/(\{\{(?:0|[1-9][0-9]*)\}\})/)) {
      const player = /^\{\{(\d+)\}\}$/.exec(part)?.[1];
      if (player === undefined || Number(player) >= nbPlayers) {
        pattern += part.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
      } else if (seen.has(Number(player))) {
        // A placeholder used again has to show the same name, so it refers back to the first
        // match.
        pattern += `\\k<p${player}>`;
      } else {
        seen.add(Number(player));
        pattern += `(?<p${player}>.+?)`;
      }
    }
    // The s flag lets a name or gap run over line breaks, and the anchors make the whole text
    // count, so any stray change to the card gives undefined.
    const match = new RegExp(`^${pattern}$`, "s").exec(shown);
    return match ? used.map((player) => match.groups![`p${player}`]!) : undefined;
  }

  // Sixteen is a full table, and at two only one player is left to name beside the reader, so both
  // ends are tried for each category and language.
  const cases = CATEGORIES.flatMap((category) =>
    (["da", "en"] as const).flatMap((language) =>
      [16, 2].map((size) => ({
        category,
        language,
        size,
        name: `${category.logLine}, ${language}, ${size}`,
      })),
    ),
  );

  it.each(cases)("$name players: every name a player, distinct, never the reader", (row) => {
    const { category, language, size } = row;
    const path = language === "da" ? category.files.da : category.files.en;
    const random = new SeededRandom(size * 31 + category.gameCount);
    const pool = deckRules(path, language);
    const rules: Rule[] = [];
    // splice takes the drawn rule out of the pool, so none comes twice. The deck must hold at
    // least gameCount rules for this loop to fill the game.
    while (rules.length < category.gameCount) rules.push(pool.splice(random.nextInt(pool.length), 1)[0]!);
    const table = tableOf(size);
    const tableCards = tableCardsOf(category.mode, language);
    const setup = setUpGame(rules, storeOf(table), {
      tableCards,
      standing: standingRules(category.mode),
      random,
    });

    let game: TableGame = setup.first;
    let tableCardsDealt = 0;
    for (; !isOver(game); game = dealNextCard(setup, game)) {
      const note = currentNote(game)!;
      const role = setup.roles[game.index]!;
      // The card still holds its placeholders here; the names come from the note when shownText is
      // called.
      const template = game.cards[game.index]!.text;
      const text = shownText(game)!;
      expect(text).not.toMatch(/\{\{\d+\}\}/);
      expect(table).toContain(note.reader);
      const names = namesIn(template, text, role.nbPlayers);
      expect(names, `${template} → ${text}`).toBeDefined();
      // Counts any card whose role names players, so the total can exceed the table cards mixed
      // in. That is why the last check is a lower bound.
      if (role.nbPlayers > 0) tableCardsDealt++;
      for (const name of names!) expect(table).toContain(name);
      expect(new Set(names).size).toBe(names!.length);
      // An end card names the players of its rule's card, whoever reads it.
      if (!role.end) expect(names).not.toContain(note.reader);
      const standing = note.inForce.filter((rule) => rule.rule === STANDING_RULE);
      expect(standing).toHaveLength(category.mode === Mode.KINKY || category.mode === Mode.PAR ? 1 : 0);
    }
    const fitting = tableCards.filter((card) => fitsTable(card, size)).length;
    // The same rule as in the mixing tests: a third of the game, rounded, or all cards that fit
    // this table if there are fewer.
    expect(tableCardsDealt).toBeGreaterThanOrEqual(Math.min(Math.round(category.gameCount / 3), fitting));
  });
});

describe("a step back undoes exactly", () => {
  const rules = () => [
    new Rule(1, "{{0}} and {{1}} duel", undefined, 2, Type.UDFORDRING),
    new Rule(2, "{{0}} judges", undefined, 1, Type.REGEL),
    new Rule(3, "{{0}} picks a partner", undefined, 1, Type.LEG),
    new Rule(4, "{{0}} and {{1}} and {{2}}", undefined, 3, Type.LEG),
    new Rule(5, "everyone drinks", undefined, 0, Type.REGEL),
  ];

  it("shows the very card stepped back over, names and reader, and draws nothing for it", () => {
    // First reader, then the players of each card.
    const random = new ScriptedRandom([0, 0, 1, 0, 1, 2, 0, 0]);
    // Each draw is a place among those left in seating order. Anna reads first, so of Bo, Cy, Dan
    // and Eva draw 0 takes Bo, and of the remaining Cy, Dan and Eva draw 1 takes Dan. The first
    // four cards use up all eight draws.
    const setup = setUpGame(rules(), storeOf(["Anna", "Bo", "Cy", "Dan", "Eva"]), { random });
    let game = setup.first;
    const shown = [`${currentNote(game)?.reader}: ${shownText(game)}`];
    for (let i = 0; i < 3; i++) {
      game = dealNextCard(setup, game);
      shown.push(`${currentNote(game)?.reader}: ${shownText(game)}`);
    }
    expect(shown).toEqual([
      "Anna: Bo and Dan duel",
      "Bo: Anna judges",
      "Cy: Bo picks a partner",
      "Dan: Cy and Anna and Bo",
    ]);
    const drawn = random.bounds.length;
    let again = stepBackCard(setup, stepBackCard(setup, stepBackCard(setup, game)));
    const replay = [`${currentNote(again)?.reader}: ${shownText(again)}`];
    for (let i = 0; i < 3; i++) {
      again = dealNextCard(setup, again);
      replay.push(`${currentNote(again)?.reader}: ${shownText(again)}`);
    }
    expect(replay).toEqual(shown.slice(0));
    // The replay must cost no draw, as a game stepped back and forth would otherwise go on
    // differently from one that was not.
    expect(random.bounds).toHaveLength(drawn);
    // Back and forth twice over the same card, then on to a card never dealt: that one is dealt fresh.
    again = dealNextCard(setup, stepBackCard(setup, dealNextCard(setup, stepBackCard(setup, again))));
    expect(shownText(again)).toBe("Cy and Anna and Bo");
    // The fifth card names nobody, so it can be dealt though the script is used up.
    expect(shownText(dealNextCard(setup, again))).toBe("everyone drinks");
  });

  it("after a latecomer sat down, shows the next card as it was and deals the later ones afresh", () => {
    // Every draw the first of those left: the reader, then each card's players in seating order.
    const random = new ScriptedRandom([0, 0, 0, 0, 0, 0]);
    const store = { table: ["Anna", "Bo", "Cy"] as readonly string[] };
    // The set-up holds on to the store and not to a copy of its table, so the new table set below
    // counts from the next deal on.
    const setup = setUpGame(rules(), store, { random });
    let game = dealNextCard(setup, dealNextCard(setup, setup.first));
    expect([currentNote(game)?.reader, shownText(game)]).toEqual(["Cy", "Anna picks a partner"]);
    game = stepBackCard(setup, stepBackCard(setup, game));
    // Anna is reading and Bo's card has already been shown, so Eve is seated after Bo. That keeps
    // Bo's turn as it was and makes Eve the reader after him.
    store.table = seatLatecomer(store.table, currentNote(game)?.reader, "Eve");
    game = dealNextCard(setup, game);
    expect([currentNote(game)?.reader, shownText(game)]).toEqual(["Bo", "Anna judges"]);
    game = dealNextCard(setup, game);
    // Before Eve came this card was Cy's. The changed reader shows that it was dealt anew, with
    // the sixth draw, which again picks Anna as the first of those left.
    expect(currentNote(game)?.reader).toBe("Eve");
    expect(shownText(game)).toBe("Anna picks a partner");
  });
});
