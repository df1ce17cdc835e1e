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

/** Calls `changed` whenever another page of the app (another tab) changes the stored table; answers how to stop. */
export type StorageWatch = (changed: () => void) => () => void;

/** The browser's `storage` event, which each other page that shares the storage receives. */
function watchDeviceStorage(changed: () => void): () => void {
  // A key of null: the other page cleared the storage.
  const onStorage = (event: StorageEvent) => {
    if (event.key === PLAYERS_KEY || event.key === null) changed();
  };
  globalThis.addEventListener?.("storage", onStorage);
  return () => globalThis.removeEventListener?.("storage", onStorage);
}

/**
 * The players at the table for the whole run, remembered on the device. The session's copy is the truth:
 * storage that is blocked or full only means the next start does not remember it. Also keeps the rows the
 * players screen was left with, so leaving it by the back action loses nothing that was typed.
 *
 * Another tab of the app shares the stored table: a table it seats is taken over here at once, and a
 * table seated here is written over what is stored now, never over an older copy, so the last change
 * wins in every tab.
 */
export class PlayerStore {
  private current: Table;
  /** The stored text as this page last read or wrote it. */
  private stored: string | null = null;
  private rows: readonly string[] | undefined;
  private adding = "";
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly storage: () => KeyValueStorage | undefined = deviceStorage,
    watch: StorageWatch = watchDeviceStorage,
  ) {
    this.current = this.read();
    watch(() => this.refresh());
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
    this.notify();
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

  private notify(): void {
    for (const listener of this.listeners) listener();
  }

  /** The stored text now, or undefined where storage cannot be read. */
  private storedText(): string | null | undefined {
    try {
      const storage = this.storage();
      return storage ? storage.getItem(PLAYERS_KEY) : undefined;
    } catch {
      return undefined;
    }
  }

  private read(): Table {
    const text = this.storedText();
    if (text === undefined) return [];
    this.stored = text;
    return parseStoredTable(text);
  }

  /**
   * Takes over the table another tab stored, read from storage now (not from the event: when both tabs
   * change it at once, what is stored last is what both end with). Called on the other tab's event, and
   * before a change made of the table as it stands, in case that event is still on its way. Rows typed on
   * the players screen stay, unless they were only the old table.
   */
  refresh(): void {
    const text = this.storedText();
    if (text === undefined || text === this.stored) return;
    this.stored = text;
    const table = parseStoredTable(text);
    if (this.rows !== undefined && sameRows(this.rows, this.current) && this.adding === "")
      this.rows = undefined;
    this.current = table;
    this.notify();
  }

  private write(): void {
    const text = storedTableText(this.current);
    try {
      this.storage()?.setItem(PLAYERS_KEY, text);
      this.stored = text;
    } catch {
      // Full or blocked: the table still holds for this run.
    }
  }
}

function sameRows(rows: readonly string[], table: Table): boolean {
  return rows.length === table.length && rows.every((row, index) => row === table[index]);
}
