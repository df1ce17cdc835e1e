import type { RandomSource } from "../platform/random";
import {
  cutToLength,
  fictiveName,
  MAX_PLAYERS,
  MIN_PLAYERS,
  nameKey,
  rowIssues,
  type Table,
  tableFromRows,
} from "./players";

/** One row of the players screen: a field's name as typed so far. */
export interface Row {
  /** Stays with the row while rows around it come and go. */
  readonly id: number;
  readonly name: string;
  /** Whether the last input was cut to the longest name. */
  readonly cut?: boolean;
}

/** The players screen's rows: one per player, and the add row under them. */
export interface PlayerRows {
  readonly rows: readonly Row[];
  readonly adding: Row;
  /** The id the next new row gets. */
  readonly nextId: number;
}

/** What the players typed so far, as the store keeps it between visits. */
export interface RowsDraft {
  readonly rows: readonly string[];
  readonly adding: string;
}

/** What the field of a row says under it. */
export type RowNote = "duplicate" | "invisible" | "tooLong" | undefined;

/** What READY does with the rows. */
export type ReadyOutcome =
  | { readonly kind: "duplicate" | "invisible"; readonly id: number }
  | { readonly kind: "tooFew" }
  | { readonly kind: "seat"; readonly table: Table };

/** The rows of a draft (none kept: no rows and an empty add row). */
export function rowsFromDraft(draft?: RowsDraft): PlayerRows {
  const names = draft?.rows ?? [];
  return {
    rows: names.map((name, index) => ({ id: index + 1, name })),
    adding: { id: names.length + 1, name: draft?.adding ?? "" },
    nextId: names.length + 2,
  };
}

export function draftOf(state: PlayerRows): RowsDraft {
  return { rows: state.rows.map((row) => row.name), adding: state.adding.name };
}

/** Whether every seat has its row: the add row gives way to a note. */
export function isFull(state: PlayerRows): boolean {
  return state.rows.length >= MAX_PLAYERS;
}

// The names of the rows in screen order, the add row last (blank while the table is full).
function names(state: PlayerRows): string[] {
  return [...state.rows.map((row) => row.name), isFull(state) ? "" : state.adding.name];
}

/** A typed value in the row `id` (a player's row or the add row), cut to the longest name. */
export function typeName(state: PlayerRows, id: number, value: string): PlayerRows {
  const name = cutToLength(value);
  const row: Row = { id, name, cut: name !== value };
  if (id === state.adding.id) return { ...state, adding: row };
  return { ...state, rows: state.rows.map((old) => (old.id === id ? row : old)) };
}

/**
 * The dice of the row `id`: a fictive name nobody in another row has yet; the rows as they are when
 * every name is taken.
 */
export function rollDice(
  state: PlayerRows,
  id: number,
  fictiveNames: readonly string[],
  random: RandomSource,
): PlayerRows {
  const others = [
    ...state.rows.filter((row) => row.id !== id).map((row) => row.name),
    ...(id === state.adding.id ? [] : [state.adding.name]),
  ];
  const name = fictiveName(fictiveNames, others, random);
  return name === undefined ? state : typeName(state, id, name);
}

/** The add row's name becomes a row, and the add row is empty again; nothing when blank or full. */
export function addRow(state: PlayerRows): PlayerRows {
  if (isFull(state) || nameKey(state.adding.name) === "") return state;
  return {
    rows: [...state.rows, { id: state.adding.id, name: state.adding.name }],
    adding: { id: state.nextId, name: "" },
    nextId: state.nextId + 1,
  };
}

export function removeRow(state: PlayerRows, id: number): PlayerRows {
  return { ...state, rows: state.rows.filter((row) => row.id !== id) };
}

/**
 * The note under each row's field and under the add row's: a name an earlier row has, a name that
 * shows nothing, or an input that was cut to the longest name.
 */
export function rowNotes(state: PlayerRows): { rows: RowNote[]; adding: RowNote } {
  const issues = rowIssues(names(state));
  const note = (row: Row, index: number): RowNote => issues[index] ?? (row.cut ? "tooLong" : undefined);
  return { rows: state.rows.map(note), adding: note(state.adding, state.rows.length) };
}

/**
 * READY: the first row that repeats a name or shows none keeps the screen (the players decide which to
 * change); one player alone is too few; otherwise the table the rows make is seated (none at all is no
 * table).
 */
export function ready(state: PlayerRows): ReadyOutcome {
  const all = names(state);
  const issues = rowIssues(all);
  const refused = issues.findIndex((issue) => issue !== undefined);
  const issue = issues[refused];
  if (issue !== undefined) return { kind: issue, id: state.rows[refused]?.id ?? state.adding.id };
  const table = tableFromRows(all);
  if (table.length > 0 && table.length < MIN_PLAYERS) return { kind: "tooFew" };
  return { kind: "seat", table };
}
