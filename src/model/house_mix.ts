import type { RandomSource } from "../platform/random";
import type { HouseCard } from "./house_cards";
import { Rule } from "./rule";
import { spreadInto } from "./spread";

/** About one card in five of a game is the table's own, when the deck has that many. */
export const HOUSE_SHARE = 1 / 5;

/** House cards get ids of their own, far from any deck's, so a game's log tells them apart. */
const HOUSE_ID_BASE = 100_000;

/** A house card as a rule of the current language, drawn now like any deck card. */
export function houseRule(card: HouseCard, index: number): Rule {
  return new Rule(
    HOUSE_ID_BASE + index,
    card.text,
    card.endText,
    card.players,
    Rule.getTypeFromString(card.kind),
  );
}

/** The house cards a table of `seated` players can be dealt: a card names only players besides the reader. */
export function dealable(card: HouseCard, seated: number): boolean {
  return card.players === 0 || card.players <= seated - 1;
}

/**
 * Mixes the table's own cards into a game list: each house card at most once, about one card in five,
 * spread over the whole game and never two in a row, in the places of drawn rules (the game keeps its
 * length); the sequence builder then gives lasting house rules their end cards like any other. Returns a
 * new list; the drawn one is not changed.
 */
export function mixHouseCards(
  drawn: readonly Rule[],
  cards: readonly HouseCard[],
  seated: number,
  random: RandomSource,
): Rule[] {
  const pool = cards.flatMap((card, index) => (dealable(card, seated) ? [houseRule(card, index)] : []));
  return spreadInto(drawn, pool, HOUSE_SHARE, random);
}
