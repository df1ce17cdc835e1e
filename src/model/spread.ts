import type { RandomSource } from "../platform/random";
import { Rule } from "./rule";

/**
 * A game list with cards of `pool` in the places of some of its rules: `share` of the cards (fewer when the
 * pool runs out), each drawn once, spread over the whole game and never two in a row. The game keeps its
 * length. The list is cut into as many stretches as there are cards to place; each takes one at a random
 * place, never its stretch's last, so two are never neighbours.
 */
export function spreadInto(
  rules: readonly Rule[],
  pool: readonly Rule[],
  share: number,
  random: RandomSource,
): Rule[] {
  const mixed = rules.slice();
  const left = pool.slice();
  const count = Math.min(Math.round(rules.length * share), left.length, Math.floor(rules.length / 2));
  for (let k = 0; k < count; k++) {
    const start = Math.floor((k * rules.length) / count);
    const end = Math.floor(((k + 1) * rules.length) / count);
    const at = start + random.nextInt(end - start - 1);
    const card = left.splice(random.nextInt(left.length), 1)[0]!;
    // A record of this game's own: the builder may write into its texts.
    mixed[at] = new Rule(card.id, card.content, card.endContent, card.nbPlayers, card.type);
  }
  return mixed;
}
