import { graphemes } from "./players";
import { KIND_WORDS } from "./rule";

/** The most cards a table's own deck holds. */
export const MAX_HOUSE_CARDS = 300;
/** The longest card text and end text, in user-perceived characters. */
export const MAX_HOUSE_TEXT = 280;
export const MAX_HOUSE_END = 200;
/** The most players a card may name (`@1` … `@4`). */
export const MAX_NAMED = 4;

/** The kinds that may last until an end card, by type word: a rule, a game, a challenge. */
export const LASTING_KINDS: ReadonlySet<string> = new Set(["regel", "leg", "udfordring"]);

/**
 * One card of the table's own deck, as the deck files write a card: its kind by type word (none for the
 * mixed kind), its texts with players as `{{0}}` …, and how many players it names.
 */
export interface HouseCard {
  readonly kind?: string;
  readonly text: string;
  readonly endText?: string;
  readonly players: number;
}

/** What the editor holds: texts as typed, players as `@1` … `@4`. */
export interface HouseDraft {
  readonly kind?: string;
  readonly text: string;
  readonly endText?: string;
}

export type FieldIssue = "empty" | "long" | "markup" | "control";
export type CardIssues = { text?: FieldIssue; endText?: FieldIssue; kind?: "unknown" };

// C0 and C1 controls; the editor turns line breaks into blanks before a text is kept.
// biome-ignore lint/suspicious/noControlCharactersInRegex: these are exactly what is refused
const CONTROL = /[\u0000-\u001F\u007F-\u009F]/u;
// A tag, an entity, a script link or a raw placeholder: the cards are text (players are written `@1` …),
// and a text that looks like markup is refused.
const MARKUP = /<\/?[a-z!?][^>]*>|&(?:#\d+|#x[0-9a-f]+|[a-z]+);|javascript:|\{\{/iu;

/** A typed text as kept: blanks at the ends trimmed, runs of blanks and line breaks one blank. */
export function tidy(text: string): string {
  return text.replace(/[\s\u00A0]+/gu, " ").trim();
}

function fieldIssue(text: string, max: number): FieldIssue | undefined {
  if (text === "") return "empty";
  if (CONTROL.test(text)) return "control";
  if (MARKUP.test(text)) return "markup";
  if (graphemes(text).length > max) return "long";
  return undefined;
}

/** The user-perceived characters of a text, as the limits count them. */
export function graphemeCount(text: string): number {
  return graphemes(text).length;
}

/** `@1` … `@4` as the deck format's `{{0}}` … `{{3}}`; anything else stays as typed. */
export function toPlaceholders(text: string): string {
  return text.replace(/@([1-4])(?![0-9])/gu, (_, n: string) => `{{${Number(n) - 1}}}`);
}

/** The deck format's placeholders back as `@1` … `@4`, for the editor. */
export function fromPlaceholders(text: string): string {
  return text.replace(/\{\{([0-3])\}\}/gu, (_, n: string) => `@${Number(n) + 1}`);
}

/** How many players a stored text names: its highest placeholder. */
export function namedPlayers(...texts: (string | undefined)[]): number {
  let most = 0;
  for (const text of texts) {
    for (const m of (text ?? "").matchAll(/\{\{([0-9]+)\}\}/gu)) most = Math.max(most, Number(m[1]) + 1);
  }
  return most;
}

/**
 * A draft checked and made a card, or what is wrong with it. An end text is kept only for the kinds
 * that last; an empty one means the card does not last.
 */
export function makeCard(draft: HouseDraft): { card: HouseCard } | { issues: CardIssues } {
  const issues: CardIssues = {};
  const kind = draft.kind === undefined || draft.kind === "" ? undefined : draft.kind;
  if (kind !== undefined && !KIND_WORDS.includes(kind)) issues.kind = "unknown";
  const text = tidy(draft.text);
  const textIssue = fieldIssue(text, MAX_HOUSE_TEXT);
  if (textIssue) issues.text = textIssue;
  const lasting = kind !== undefined && LASTING_KINDS.has(kind);
  const end = lasting ? tidy(draft.endText ?? "") : "";
  const endIssue = end === "" ? undefined : fieldIssue(end, MAX_HOUSE_END);
  if (endIssue) issues.endText = endIssue;
  if (issues.text || issues.endText || issues.kind) return { issues };
  const stored = toPlaceholders(text);
  const endText = end === "" ? undefined : toPlaceholders(end);
  const card: HouseCard = { kind, text: stored, endText, players: namedPlayers(stored, endText) };
  return { card };
}

/** Two cards are the same card when kind and text are, up to case, blanks and Unicode form. */
export function cardKey(card: HouseCard): string {
  return `${card.kind ?? ""}\u0000${card.text.normalize("NFC").toLowerCase().replace(/\s+/gu, " ").trim()}`;
}

/**
 * Adds cards to a deck, never replacing any: a card already there (or twice in `incoming`) is skipped, and
 * so is every card past the deck's limit. Says how many were added and skipped.
 */
export function addCards(
  deck: readonly HouseCard[],
  incoming: readonly HouseCard[],
): { deck: HouseCard[]; added: number; skipped: number } {
  const keys = new Set(deck.map(cardKey));
  const next = [...deck];
  let skipped = 0;
  for (const card of incoming) {
    const key = cardKey(card);
    if (keys.has(key) || next.length >= MAX_HOUSE_CARDS) {
      skipped++;
      continue;
    }
    keys.add(key);
    next.push(card);
  }
  return { deck: next, added: next.length - deck.length, skipped };
}

/**
 * A card read from outside (a stored deck, a shared link): checked exactly as the editor checks one, so
 * nothing enters the deck that the editor would refuse. Unsound entries are none.
 */
export function readCard(value: unknown): HouseCard | undefined {
  if (value === null || typeof value !== "object") return undefined;
  const { kind, text, endText } = value as Record<string, unknown>;
  if (typeof text !== "string") return undefined;
  if (kind !== undefined && kind !== null && typeof kind !== "string") return undefined;
  if (endText !== undefined && endText !== null && typeof endText !== "string") return undefined;
  // A stored card holds placeholders; it is checked in the editor's form.
  const made = makeCard({
    kind: kind ?? undefined,
    text: fromPlaceholders(text),
    endText: typeof endText === "string" ? fromPlaceholders(endText) : undefined,
  });
  if (!("card" in made)) return undefined;
  // A text that changes on the way through was not written by the editor: refuse rather than alter it.
  if (made.card.text !== text || (made.card.endText ?? undefined) !== (endText ?? undefined))
    return undefined;
  return made.card;
}
