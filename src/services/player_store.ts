import { MAX_PLAYERS, type Table, tableFromRows } from "../model/players";

/** The one key the table is kept under; a new shape of the value gets a new version. */
export const PLAYERS_KEY = "brumla.players.v1";
export const PLAYERS_VERSION = 1;

/** The part of the Web Storage interface the store uses. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/**
 * The table a stored text holds: a table of this version, cut to the limits; anything else (corrupt
 * text, another version, another shape) holds none.
 */
export function parseStoredTable(text: string | null): Table {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (value === null || typeof value !== "object") return [];
  const { version, players } = value as { version?: unknown; players?: unknown };
  if (version !== PLAYERS_VERSION || !Array.isArray(players)) return [];
  // A long list is cut before the names are looked at: a stored value cannot make this slow.
  const names = players.slice(0, MAX_PLAYERS * 4).filter((name): name is string => typeof name === "string");
  return tableFromRows(names);
}

export function storedTableText(table: Table): string {
  return JSON.stringify({ version: PLAYERS_VERSION, players: table });
}

/** The players screen's rows as typed, and the text of its add row. */
export interface PlayersDraft {
  readonly rows: readonly string[];
  readonly adding: string;
}

/** The device's storage, or none where the page may not use it (blocked cookies, some private modes). */
export function deviceStorage(): KeyValueStorage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * The players at the table for the whole run, remembered on the device. The session's copy is the truth:
 * storage that is blocked or full only means the next start does not remember it. Also keeps the rows the
 * players screen was left with, so leaving it by the back action loses nothing that was typed.
 */
export class PlayerStore {
  private current: Table;
  private rows: readonly string[] | undefined;
  private adding = "";
  private readonly listeners = new Set<() => void>();

  constructor(private readonly storage: () => KeyValueStorage | undefined = deviceStorage) {
    this.current = this.read();
  }

  get table(): Table {
    return this.current;
  }

  /** Seats a new table (cut to the limits), keeps it on the device and tells who listens. */
  setTable(table: Table): void {
    this.current = tableFromRows(table);
    this.rows = undefined;
    this.adding = "";
    this.write();
    for (const listener of this.listeners) listener();
  }

  /** What the players screen shows when it opens: the rows (and the add row) it was left with, or the table. */
  get draft(): PlayersDraft {
    return { rows: this.rows ?? this.current, adding: this.adding };
  }

  /** Keeps what the players screen holds, without seating it. */
  keepDraft(draft: PlayersDraft): void {
    this.rows = draft.rows.slice(0, MAX_PLAYERS);
    this.adding = draft.adding;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private read(): Table {
    try {
      return parseStoredTable(this.storage()?.getItem(PLAYERS_KEY) ?? null);
    } catch {
      return [];
    }
  }

  private write(): void {
    try {
      this.storage()?.setItem(PLAYERS_KEY, storedTableText(this.current));
    } catch {
      // Full or blocked: the table still holds for this run.
    }
  }
}
