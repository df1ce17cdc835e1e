import type { RandomSource } from "../platform/random";
import { Rule } from "./rule";

/** The share of a game's cards that name the players, when the table cards allow. */
export const TABLE_SHARE = 1 / 3;

/** Whether a table card can be dealt at a table of `tableSize`: it names only players besides the reader. */
export function fitsTable(card: Rule, tableSize: number): boolean {
  return card.nbPlayers >= 1 && card.nbPlayers <= tableSize - 1;
}

/**
 * A game list with table cards in the places of some of its rules: about a third of the cards (fewer when
 * the table cards that fit run out), each drawn once, spread over the whole game and never two in a row.
 * The game keeps its length. The list is cut into as many stretches as there are table cards; each takes
 * one at a random place, never its stretch's last, so two are never neighbours.
 */
export function mixTableCards(
  rules: readonly Rule[],
  tableCards: readonly Rule[],
  tableSize: number,
  random: RandomSource,
): Rule[] {
  const mixed = rules.slice();
  const pool = tableCards.filter((card) => fitsTable(card, tableSize));
  const count = Math.min(Math.round(rules.length * TABLE_SHARE), pool.length, Math.floor(rules.length / 2));
  for (let k = 0; k < count; k++) {
    const start = Math.floor((k * rules.length) / count);
    const end = Math.floor(((k + 1) * rules.length) / count);
    const at = start + random.nextInt(end - start - 1);
    const card = pool.splice(random.nextInt(pool.length), 1)[0]!;
    // A record of this game's own: the builder may write into its texts.
    mixed[at] = new Rule(card.id, card.content, card.endContent, card.nbPlayers, card.type);
  }
  return mixed;
}
