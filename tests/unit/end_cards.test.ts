/*
 * Plays thousands of seeded games with the real deck files and measures where end cards land. Each
 * game draws a list, mixes in table cards when there are players, and builds the sequence; the
 * counts are summed over all games of a row and then held against limits. Fixed seeds make every
 * run give the same figures, so a failure points to a change in the decks or the sequence code and
 * not to chance.
 */
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { buildSequence } from "../../src/model/game_sequence";
import { Rule, Type } from "../../src/model/rule";
import { mixTableCards } from "../../src/model/table_mix";
import { CATEGORIES } from "../../src/services/decks";
import { SeededRandom } from "../fixtures/seeded_random";
import { tableCardsOf } from "../fixtures/table_cards";

// Whole games of every night with the real decks (and table cards at a table of six): where the end
// cards land and what is left in force.
const GAMES = 2_000;
const TABLE = ["Anna", "Bo", "Cy", "Dan", "Eva", "Finn"];

interface DeckEntry {
  id: number;
  rule: string;
  number_of_players: number;
  end_rule?: string | null;
}

function deckRules(path: string): DeckEntry[] {
  return (JSON.parse(readFileSync(`public/${path}`, "utf8")) as { rules: DeckEntry[] }).rules;
}

/** `count` distinct entries in random order, as a game list draws them. */
function gameList(entries: readonly DeckEntry[], count: number, random: SeededRandom): Rule[] {
  // Works on a copy, since splice removes what it draws and the same entries serve every game of
  // the row.
  const pool = entries.slice();
  const list: Rule[] = [];
  // A deck with fewer entries than asked for gives a shorter list instead of looping forever.
  while (list.length < count && pool.length > 0) {
    const entry = pool.splice(random.nextInt(pool.length), 1)[0]!;
    list.push(
      new Rule(entry.id, entry.rule, entry.end_rule ?? undefined, entry.number_of_players, Type.REGEL),
    );
  }
  return list;
}

interface Figures {
  ends: number;
  beforeRule: number;
  fiveToEightOrTail: number;
  inForceAtLast: number;
  games: number;
}

function playGames(
  path: string,
  count: number,
  table: readonly string[],
  tableCards: readonly Rule[],
  seed: number,
): Figures {
  const entries = deckRules(path);
  const random = new SeededRandom(seed);
  const figures: Figures = { ends: 0, beforeRule: 0, fiveToEightOrTail: 0, inForceAtLast: 0, games: GAMES };
  for (let g = 0; g < GAMES; g++) {
    const drawn = gameList(entries, count, random);
    const rules = table.length > 0 ? mixTableCards(drawn, tableCards, table.length, random) : drawn;
    const { roles } = buildSequence(rules, random, { keepPlaceholders: table.length > 0 });
    // Finds where the closing run of end cards begins: with ten roles of which the last three are
    // end cards, tail becomes 7.
    let tail = roles.length;
    while (tail > 0 && roles[tail - 1]!.end) tail--;
    roles.forEach((role, at) => {
      if (!role.end) return;
      figures.ends++;
      // An end card is paired with its rule by object identity, so two entries with the same text
      // are not confused.
      const from = roles.findIndex((other) => !other.end && other.rule === role.rule);
      // For a rule at 10, an end card at 15 to 18 is on target. One at 19 counts only if it lies
      // in the closing run.
      if (from > at) figures.beforeRule++;
      else if ((at - from >= 5 && at - from <= 8) || at >= tail) figures.fiveToEightOrTail++;
    });
    // In force at the last card: a lasting rule whose end card does not come after its card never ends.
    roles.forEach((role, at) => {
      if (role.lasting && !roles.some((other, to) => to > at && other.end && other.rule === role.rule)) {
        figures.inForceAtLast++;
      }
    });
  }
  return figures;
}

/**
 * The seed differs for every row: the second category in English with players gets 1 + 100 + 10 +
 * 1 = 112.
 */
const cases = CATEGORIES.flatMap((category, c) =>
  (["da", "en"] as const).flatMap((language, l) =>
    [[], TABLE].map((table, t) => ({
      name: `${category.logLine}, ${language}, ${table.length > 0 ? "6 players" : "no table"}`,
      path: category.files[language],
      count: category.gameCount,
      table,
      tableCards: table.length > 0 ? tableCardsOf(category.mode, language) : [],
      seed: 1 + c * 100 + l * 10 + t,
    })),
  ),
);

describe("end cards over whole games", () => {
  beforeAll(() => void vi.spyOn(console, "log").mockImplementation(() => {}));
  afterAll(() => vi.restoreAllMocks());

  it.each(cases)(
    "$name: every end card after its rule, 5 to 8 on, little left in force",
    (row) => {
      const f = playGames(row.path, row.count, row.table, row.tableCards, row.seed);
      // Without a single end card this is NaN, which fails the lower bound below, so a deck that
      // lost its end texts cannot pass.
      const share = f.fiveToEightOrTail / f.ends;
      const inForce = f.inForceAtLast / f.games;
      // Written straight to stdout because console.log is silenced for the whole suite.
      process.stdout.write(
        `${row.name}: ${f.ends} end cards, ${f.beforeRule} before their rule, ` +
          `${(share * 100).toFixed(1)} % 5-8 on or in the tail, ${inForce.toFixed(2)} in force at the last card\n`,
      );
      expect(f.beforeRule).toBe(0);
      expect(share).toBeGreaterThanOrEqual(0.95);
      expect(inForce).toBeLessThanOrEqual(2);
    },
    120_000,
  );
});
