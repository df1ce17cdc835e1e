// A player number as `{{j}}` writes it: decimal, no leading zeros.
const PLACEHOLDER = /\{\{(0|[1-9][0-9]*)\}\}/g;
// The same, with a Danish genitive "s" after it ("{{0}}s partner"), which a name ending in s, x or z
// takes as an apostrophe ("Mads' partner", not "Madss partner").
const FILLED = /\{\{(0|[1-9][0-9]*)\}\}(s(?!\p{L}))?/gu;

/** What a placeholder becomes when no named player stands for it. */
export const NOBODY = "hej";

/**
 * Fills a card's placeholders in one scan of the text: player j of a card with `nbPlayers` players is
 * `named[j]`, or "hej" past the named ones (a game without a table names nobody); placeholders past the
 * card's player count stay as they are. A name goes in as text, once: a name that looks like a placeholder
 * stays as typed. The cost follows the text's length, not the player count.
 */
export function fillPlaceholders(text: string, nbPlayers: number, named: readonly string[] = []): string {
  if (nbPlayers <= 0) return text;
  return text.replace(FILLED, (placeholder, digits: string, genitive: string | undefined) => {
    const player = Number(digits);
    if (String(player) !== digits || player >= nbPlayers) return placeholder;
    const name = named[player] ?? NOBODY;
    if (genitive === undefined) return name;
    return /[sxz]$/iu.test(name.trimEnd()) ? `${name}'` : `${name}s`;
  });
}

/** The player numbers a text's placeholders name, each once, in increasing order. */
export function placeholdersIn(text: string): number[] {
  const players = new Set<number>();
  for (const [, digits] of text.matchAll(PLACEHOLDER)) {
    const player = Number(digits);
    if (String(player) === digits) players.add(player);
  }
  return [...players].sort((a, b) => a - b);
}
