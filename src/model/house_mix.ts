import type { RandomSource } from "../platform/random";
import type { HouseCard } from "./house_cards";
import { Rule } from "./rule";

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
export function dealable(cards: readonly HouseCard[], seated: number): HouseCard[] {
  return cards.filter((card) => card.players === 0 || card.players <= seated - 1);
}

/**
 * Mixes the table's own cards into a game list: each house card at most once, about one card in five,
 * spread over the whole game and never two in a row. House cards take the places of drawn rules, so the
 * game keeps its length; the sequence builder then gives lasting house rules their end cards like any
 * other. Returns a new list; the drawn one is not changed.
 */
export function mixHouseCards(
  drawn: readonly Rule[],
  cards: readonly HouseCard[],
  seated: number,
  random: RandomSource,
): Rule[] {
  const list = [...drawn];
  const pool = dealable(cards, seated);
  // Never two in a row: every house card needs a drawn card after it, except at the very end.
  const room = Math.floor((list.length + 1) / 2);
  const count = Math.min(pool.length, Math.round(list.length * HOUSE_SHARE), room);
  if (count === 0) return list;
  const chosen = shuffled(pool, random).slice(0, count);
  // The game in `count` stretches, one house card in each, never on a stretch's last place, so the next
  // stretch's card is at least two places on.
  for (let k = 0; k < count; k++) {
    const start = Math.floor((k * list.length) / count);
    const end = Math.floor(((k + 1) * list.length) / count);
    const last = k === count - 1 ? end : end - 1;
    const at = start + random.nextInt(Math.max(1, last - start));
    list[at] = houseRule(chosen[k]!, cards.indexOf(chosen[k]!));
  }
  return list;
}

function shuffled<T>(items: readonly T[], random: RandomSource): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = random.nextInt(i + 1);
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}
