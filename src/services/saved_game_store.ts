import { parseSavedGame, SAVED_GAME_KEY, type SavedGame, savedGameText } from "../model/saved_game";
import { deviceStorage, type KeyValueStorage } from "./player_store";

// Set once the device's first game has had its first tap: the tap hint is not shown again.
const TAPPED_KEY = "brumla.tapped.v1";

/** The storage's part that removes a key, where it has one. */
type Storage = KeyValueStorage & { removeItem?(key: string): void };

/**
 * The game left unfinished on this device, if any: kept after every card, until that game ends or
 * another starts. Storage that is blocked or full only means it cannot be picked up after a reload.
 */
export class SavedGameStore {
  private current: SavedGame | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly storage: () => Storage | undefined = deviceStorage) {
    this.current = this.safely(() => parseSavedGame(this.storage()?.getItem(SAVED_GAME_KEY) ?? null));
  }

  get saved(): SavedGame | undefined {
    return this.current;
  }

  keep(saved: SavedGame): void {
    this.current = saved;
    this.safely(() => this.storage()?.setItem(SAVED_GAME_KEY, savedGameText(saved)));
    this.tell();
  }

  clear(): void {
    if (this.current === undefined) return;
    this.current = undefined;
    this.safely(() => this.storage()?.removeItem?.(SAVED_GAME_KEY));
    this.tell();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Whether the device's first game has been tapped once (a device that cannot remember: not yet). */
  get tapped(): boolean {
    return this.safely(() => this.storage()?.getItem(TAPPED_KEY) === "1") ?? false;
  }

  markTapped(): void {
    this.safely(() => this.storage()?.setItem(TAPPED_KEY, "1"));
  }

  private tell(): void {
    for (const listener of this.listeners) listener();
  }

  private safely<T>(work: () => T): T | undefined {
    try {
      return work();
    } catch {
      return undefined;
    }
  }
}
