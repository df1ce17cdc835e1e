import type { DisplayElement } from "./display_element";

/**
 * Where a game stands: its card sequence, which never changes, and the position of the card on show.
 * Each step makes a new state, so stepping back is the state before the tap.
 *
 * `notes` carries what went with each card when it was dealt (whose turn it was, the lasting rules in
 * force ...): `notes[i]` belongs to card i, for every card dealt so far. Stepping back drops the notes
 * past the card it returns to, so a new deal writes its own.
 */
export interface GameState<Note = undefined> {
  readonly cards: readonly DisplayElement[];
  /** The card on show; `cards.length` once the game is over. */
  readonly index: number;
  readonly notes: readonly Note[];
}

/** A game on its first card (or over at once when there are none); `note` goes with the first card. */
export function newGame<Note = undefined>(cards: readonly DisplayElement[], note?: Note): GameState<Note> {
  return { cards, index: 0, notes: cards.length > 0 ? [note as Note] : [] };
}

/** The card on show, or none once the game is over. */
export function currentCard<Note>(state: GameState<Note>): DisplayElement | undefined {
  return state.cards[state.index];
}

export function isOver<Note>(state: GameState<Note>): boolean {
  return state.index >= state.cards.length;
}

/** The next card, with its note; past the last card the game is over, and an ended game stays as it is. */
export function next<Note>(state: GameState<Note>, note?: Note): GameState<Note> {
  if (isOver(state)) return state;
  const index = state.index + 1;
  const notes = state.notes.slice(0, index);
  if (index < state.cards.length) notes.push(note as Note);
  return { cards: state.cards, index, notes };
}

/** One card back, as if the tap that dealt the card on show had not happened; the first card stays. */
export function back<Note>(state: GameState<Note>): GameState<Note> {
  if (state.index === 0) return state;
  const index = state.index - 1;
  return { cards: state.cards, index, notes: state.notes.slice(0, index + 1) };
}

/** The note of the card on show, if the game is not over. */
export function currentNote<Note>(state: GameState<Note>): Note | undefined {
  return isOver(state) ? undefined : state.notes[state.index];
}
