import type { RandomSource } from "../platform/random";
import type { DisplayElement } from "./display_element";
import { back, currentNote, type GameState, isOver, newGame, next } from "./game_state";
import { fillPlaceholders } from "./placeholders";
import { firstReader, nextReader, pickNamed, sameName, type Table } from "./players";

/** What a card of the sequence is: the card of rule `rule` of the game list, or that rule's end card. */
export interface CardRole {
  readonly rule: number;
  readonly nbPlayers: number;
  /** The rule's card, when the rule has an end card later on (a lasting rule). */
  readonly lasting: boolean;
  readonly end: boolean;
}

/**
 * A lasting rule whose card has been dealt and whose end card is still to come; or a standing house rule
 * of the night, in force from the first card to the last (its `rule` is `STANDING_RULE`).
 */
export interface RuleInForce {
  readonly rule: number;
  readonly title: string;
  readonly text: string;
  /** Who read it, in a game with a table. */
  readonly reader?: string;
  /** The players its card named, so its end card names the same. */
  readonly named: readonly string[];
}

/** What went with a card when it was dealt. */
export interface TurnNote {
  /** Whose turn it is: who reads the card aloud. None without a table. */
  readonly reader?: string;
  /** The card's text with the players it names, when that differs from the card's own text. */
  readonly text?: string;
  readonly inForce: readonly RuleInForce[];
}

/** The `rule` of a standing house rule: no card of the game list, so no end card ever lifts it. */
export const STANDING_RULE = -1;

/** A card stepped back over, as it was dealt, and the table when the step was taken. */
interface SteppedOver {
  readonly note: TurnNote;
  readonly table: Table;
}

export interface TableGame extends GameState<TurnNote> {
  /** The cards stepped back over, the next first: dealt again, each shows as it did. */
  readonly ahead?: readonly SteppedOver[];
}

/**
 * The note of a card as it is dealt after the card whose note is `before` (none for the first card). The
 * first reader is drawn at random, then the turn goes round the table in seating order, one player per
 * card, end cards included. Without a table there is no reader and placeholders are left to the builder.
 */
export function dealNote(
  before: TurnNote | undefined,
  card: DisplayElement,
  role: CardRole,
  table: Table,
  random: RandomSource,
): TurnNote {
  const reader =
    table.length === 0 ? undefined : before ? nextReader(table, before.reader) : firstReader(table, random);
  const inForce = before?.inForce ?? [];
  if (role.end) {
    const ending = inForce.find((entry) => entry.rule === role.rule);
    const text = filled(card.text, role.nbPlayers, ending?.named ?? [], table);
    return { reader, text, inForce: inForce.filter((entry) => entry !== ending) };
  }
  const named =
    table.length > 0 && role.nbPlayers > 0 ? pickNamed(table, reader, role.nbPlayers, random) : [];
  const text = filled(card.text, role.nbPlayers, named, table);
  if (!role.lasting) return { reader, text, inForce };
  const entry: RuleInForce = { rule: role.rule, title: card.title, text: text ?? card.text, reader, named };
  return { reader, text, inForce: [...inForce, entry] };
}

function filled(text: string, nbPlayers: number, named: readonly string[], table: Table): string | undefined {
  if (table.length === 0) return undefined;
  const result = fillPlaceholders(text, nbPlayers, named);
  return result === text ? undefined : result;
}

/** A game on its first card, with that card's note. */
export function startTableGame(
  cards: readonly DisplayElement[],
  roles: readonly CardRole[],
  table: Table,
  random: RandomSource,
  standing: readonly RuleInForce[] = [],
): TableGame {
  const first = cards[0];
  const note = first ? dealNote(undefined, first, roles[0]!, table, random) : undefined;
  // The night's standing rules are in force from the first card; every later card's list inherits them.
  return newGame(cards, note && { ...note, inForce: [...standing, ...note.inForce] });
}

/**
 * The next card, its note dealt from the table as it is now (a latecomer may have sat down). A card
 * stepped back over shows again as it was dealt while the table is the one of the step back; after a
 * latecomer sat down it still does where its reader and its players are the ones the table gives now, and
 * every card after it is dealt afresh.
 */
export function dealNext(
  game: TableGame,
  roles: readonly CardRole[],
  table: Table,
  random: RandomSource,
): TableGame {
  if (isOver(game)) return game;
  const index = game.index + 1;
  const card = game.cards[index];
  if (!card) return next(game);
  const [kept, ...rest] = game.ahead ?? [];
  const before = currentNote(game);
  if (kept && sameTable(kept.table, table)) return { ...next(game, kept.note), ahead: rest };
  if (kept && stillFits(kept.note, before, table)) return next(game, kept.note);
  return next(game, dealNote(before, card, roles[index]!, table, random));
}

/**
 * One card back, as if the tap that dealt the card on show had not happened; the card is kept, with its
 * players and its reader, for the deal that comes next. `table` is the table as it is now.
 */
export function stepBack(game: TableGame, table: Table): TableGame {
  if (game.index === 0) return game;
  const shown = currentNote(game);
  const ahead = game.ahead ?? [];
  return { ...back(game), ahead: shown ? [{ note: shown, table }, ...ahead] : ahead };
}

function sameTable(a: Table, b: Table): boolean {
  return a.length === b.length && a.every((name, i) => sameName(name, b[i]!));
}

// After a latecomer sat down: still the same reader's turn. Nobody leaves during a game, so everyone
// the card names is still at the table.
function stillFits(note: TurnNote, before: TurnNote | undefined, table: Table): boolean {
  const reader = nextReader(table, before?.reader);
  return reader !== undefined && note.reader !== undefined && sameName(reader, note.reader);
}

/** The text to show for the card on show: the note's, where it names players, else the card's own. */
export function shownText(game: TableGame): string | undefined {
  const card = game.cards[game.index];
  return card ? (currentNote(game)?.text ?? card.text) : undefined;
}
