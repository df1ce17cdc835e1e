import type { RandomSource } from "../platform/random";
import type { DisplayElement } from "./display_element";
import { currentNote, type GameState, isOver, newGame, next } from "./game_state";
import { fillPlaceholders } from "./placeholders";
import { firstReader, nextReader, pickNamed, type Table } from "./players";

/** What a card of the sequence is: the card of rule `rule` of the game list, or that rule's end card. */
export interface CardRole {
  readonly rule: number;
  readonly nbPlayers: number;
  /** The rule's card, when the rule has an end card later on (a lasting rule). */
  readonly lasting: boolean;
  readonly end: boolean;
}

/** A lasting rule whose card has been dealt and whose end card is still to come. */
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

export type TableGame = GameState<TurnNote>;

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
): TableGame {
  const first = cards[0];
  return newGame(cards, first ? dealNote(undefined, first, roles[0]!, table, random) : undefined);
}

/** The next card, its note dealt from the table as it is now (a latecomer may have sat down). */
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
  return next(game, dealNote(currentNote(game), card, roles[index]!, table, random));
}

/** The text to show for the card on show: the note's, where it names players, else the card's own. */
export function shownText(game: TableGame): string | undefined {
  const card = game.cards[game.index];
  return card ? (currentNote(game)?.text ?? card.text) : undefined;
}
