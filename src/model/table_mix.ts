import type { RandomSource } from "../platform/random";
import type { Rule } from "./rule";
import { spreadInto } from "./spread";

/** The share of a game's cards that name the players, when the table cards allow. */
export const TABLE_SHARE = 1 / 3;

/** Whether a table card can be dealt at a table of `tableSize`: it names only players besides the reader. */
export function fitsTable(card: Rule, tableSize: number): boolean {
  return card.nbPlayers >= 1 && card.nbPlayers <= tableSize - 1;
}

/**
 * A game list with table cards in the places of some of its rules: about a third of the cards (fewer when
 * the table cards that fit run out), each drawn once, spread over the whole game and never two in a row.
 */
export function mixTableCards(
  rules: readonly Rule[],
  tableCards: readonly Rule[],
  tableSize: number,
  random: RandomSource,
): Rule[] {
  return spreadInto(
    rules,
    tableCards.filter((card) => fitsTable(card, tableSize)),
    TABLE_SHARE,
    random,
  );
}
