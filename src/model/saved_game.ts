import { type ColorSwatch, Colors } from "../platform/colors";
import { DisplayElement } from "./display_element";
import { Mode } from "./mode";
import { MAX_PLAYERS, type Table, tableFromRows } from "./players";
import { type CardRole, type RuleInForce, STANDING_RULE, type TableGame, type TurnNote } from "./turns";

/** The one key a game left unfinished is kept under; a new shape of the value gets a new version. */
export const SAVED_GAME_KEY = "brumla.game.v1";
export const SAVED_GAME_VERSION = 1;

/** A game left before its end: enough to deal on from the card it was left on. */
export interface SavedGame {
  /** The night it is a game of. */
  readonly mode: Mode;
  /** The language its cards are in ("en", "da"). */
  readonly language: string;
  readonly game: TableGame;
  readonly roles: readonly CardRole[];
  /** The table it was dealt to, when it was played with one (latecomers included). */
  readonly table: Table | undefined;
}

// Far beyond any night's sequence: a stored value cannot make the parse slow.
const MAX_CARDS = 5000;

const SWATCHES: ReadonlyMap<string, ColorSwatch> = new Map(
  Object.values(Colors).map((swatch) => [swatch.name, swatch]),
);

/** The stored form of a game: cards by their swatch's name, every note as dealt. */
export function savedGameText(saved: SavedGame): string {
  const { game } = saved;
  return JSON.stringify({
    version: SAVED_GAME_VERSION,
    mode: saved.mode,
    language: saved.language,
    index: game.index,
    cards: game.cards.map((card) => [card.color.name, card.title, card.text]),
    roles: saved.roles.map((role) => [role.rule, role.nbPlayers, role.lasting ? 1 : 0, role.end ? 1 : 0]),
    notes: game.notes,
    ahead: game.ahead ?? [],
    table: saved.table ?? null,
  });
}

class Corrupt extends Error {}

function check(condition: unknown): asserts condition {
  if (!condition) throw new Corrupt();
}

const isCount = (value: unknown, max = Number.MAX_SAFE_INTEGER): value is number =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) <= max;
const isText = (value: unknown): value is string => typeof value === "string";
const optionalText = (value: unknown): string | undefined => {
  check(value === undefined || isText(value));
  return value as string | undefined;
};

function cardOf(value: unknown): DisplayElement {
  check(Array.isArray(value) && value.length === 3);
  const [color, title, text] = value as unknown[];
  const swatch = isText(color) ? SWATCHES.get(color) : undefined;
  check(swatch && isText(title) && isText(text));
  return new DisplayElement(swatch, title, text);
}

function roleOf(value: unknown, cards: number): CardRole {
  check(Array.isArray(value) && value.length === 4);
  const [rule, nbPlayers, lasting, end] = value as unknown[];
  check(isCount(rule, cards) && isCount(nbPlayers, MAX_PLAYERS) && (lasting === 0 || lasting === 1));
  check(end === 0 || end === 1);
  return { rule, nbPlayers, lasting: lasting === 1, end: end === 1 };
}

function ruleInForceOf(value: unknown): RuleInForce {
  check(value !== null && typeof value === "object");
  const entry = value as Record<string, unknown>;
  check(isCount(entry.rule) || entry.rule === STANDING_RULE);
  check(isText(entry.title) && isText(entry.text) && Array.isArray(entry.named));
  check(entry.named.length <= MAX_PLAYERS && entry.named.every(isText));
  const reader = optionalText(entry.reader);
  return {
    rule: entry.rule as number,
    title: entry.title,
    text: entry.text,
    ...(reader !== undefined ? { reader } : {}),
    named: entry.named as string[],
  };
}

function noteOf(value: unknown): TurnNote {
  check(value !== null && typeof value === "object");
  const note = value as Record<string, unknown>;
  const reader = optionalText(note.reader);
  const text = optionalText(note.text);
  check(Array.isArray(note.inForce) && note.inForce.length <= MAX_CARDS);
  return {
    ...(reader !== undefined ? { reader } : {}),
    ...(text !== undefined ? { text } : {}),
    inForce: note.inForce.map(ruleInForceOf),
  };
}

/** A card stepped back over, as it was dealt, with the table of that moment. */
function steppedOverOf(value: unknown): { note: TurnNote; table: Table } {
  check(value !== null && typeof value === "object");
  const entry = value as Record<string, unknown>;
  check(Array.isArray(entry.table) && entry.table.length <= MAX_PLAYERS && entry.table.every(isText));
  return { note: noteOf(entry.note), table: entry.table as string[] };
}

/**
 * The game a stored text holds: a game of this version, whole and consistent (a note for every card
 * dealt, a role for every card, a place within the cards); anything else holds none.
 */
export function parseSavedGame(text: string | null): SavedGame | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    check(value !== null && typeof value === "object");
    const stored = value as Record<string, unknown>;
    check(stored.version === SAVED_GAME_VERSION);
    check(typeof stored.mode === "number" && Mode[stored.mode] !== undefined && isText(stored.language));
    check(Array.isArray(stored.cards) && stored.cards.length > 0 && stored.cards.length <= MAX_CARDS);
    check(Array.isArray(stored.roles) && stored.roles.length === stored.cards.length);
    const cards = stored.cards.map(cardOf);
    const roles = stored.roles.map((role) => roleOf(role, cards.length));
    // Only a game still running is kept: one on its game-over card has nothing left to continue.
    check(isCount(stored.index) && stored.index < cards.length);
    check(Array.isArray(stored.notes) && stored.notes.length === stored.index + 1);
    const notes = stored.notes.map(noteOf);
    check(Array.isArray(stored.ahead) && stored.ahead.length < cards.length - stored.index);
    const ahead = stored.ahead.map(steppedOverOf);
    let table: Table | undefined;
    if (stored.table !== null) {
      check(Array.isArray(stored.table) && stored.table.length <= MAX_PLAYERS && stored.table.every(isText));
      table = tableFromRows(stored.table as string[]);
      check(table.length > 0);
    }
    const game: TableGame = { cards, index: stored.index, notes, ...(ahead.length > 0 ? { ahead } : {}) };
    return { mode: stored.mode as Mode, language: stored.language, game, roles, table };
  } catch {
    return undefined;
  }
}
