import { displayTitle, getPrimaryColor } from "../model/game_sequence";
import { KIND_WORDS, Rule } from "../model/rule";

/** A kind (by type word, none for the mixed kind) as the game shows it now: its heading and colour. */
export function kindLook(kind: string | undefined): { heading: string; color: string } {
  const type = Rule.getTypeFromString(kind);
  return { heading: displayTitle(type), color: getPrimaryColor(new Rule(0, "", undefined, 0, type)).value };
}

/** The kinds the editor offers: none first, then the twelve in the decks' order. */
export const EDITOR_KINDS: readonly (string | undefined)[] = [undefined, ...KIND_WORDS];

/** A stored text as the table reads it before any names are known: `{{0}}` … as `@1` …. */
export function shownWithMarks(text: string): string {
  return text.replace(/\{\{([0-9]+)\}\}/gu, (_, n: string) => `@${Number(n) + 1}`);
}

/** A stored text with players filled in from `names` in order; a player without a name stays `@n`. */
export function shownWithNames(text: string, names: readonly string[]): string {
  return text.replace(/\{\{([0-9]+)\}\}/gu, (_, n: string) => names[Number(n)] ?? `@${Number(n) + 1}`);
}
