import { addCards, type HouseCard, MAX_HOUSE_CARDS, readCard } from "../model/house_cards";
import { deviceStorage, type KeyValueStorage } from "./player_store";

/** The one key the table's own cards are kept under; a new shape of the value gets a new version. */
export const HOUSE_KEY = "brumla.house.v1";
export const HOUSE_VERSION = 1;

interface HouseState {
  readonly cards: readonly HouseCard[];
  /** The switch as the table set it; unset, the cards are mixed in once there are any. */
  readonly mix?: boolean;
}

/**
 * The deck a stored text holds: of this version, every card checked as the editor checks one (unsound
 * entries dropped), cut to the limit; anything else (corrupt, another version or shape) holds none.
 */
export function parseStoredHouse(text: string | null): HouseState {
  if (text === null) return { cards: [] };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { cards: [] };
  }
  if (value === null || typeof value !== "object") return { cards: [] };
  const { version, cards, mix } = value as { version?: unknown; cards?: unknown; mix?: unknown };
  if (version !== HOUSE_VERSION || !Array.isArray(cards)) return { cards: [] };
  const read = cards.slice(0, MAX_HOUSE_CARDS * 2).flatMap((entry) => readCard(entry) ?? []);
  return { cards: addCards([], read).deck, mix: typeof mix === "boolean" ? mix : undefined };
}

export function storedHouseText(state: HouseState): string {
  return JSON.stringify({
    version: HOUSE_VERSION,
    cards: state.cards,
    ...(state.mix === undefined ? {} : { mix: state.mix }),
  });
}

/**
 * The table's own cards for the whole run, remembered on the device. The session's copy is the truth:
 * storage that is blocked or full only means it is not remembered, which `saved` tells.
 */
export class HouseStore {
  private state: HouseState;
  private lastSaved = true;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly storage: () => KeyValueStorage | undefined = deviceStorage) {
    this.state = this.read();
    // Another tab of the app changed the deck: take its copy.
    globalThis.addEventListener?.("storage", (event: StorageEvent) => {
      if (event.key !== HOUSE_KEY) return;
      this.state = parseStoredHouse(event.newValue);
      this.notify();
    });
  }

  get cards(): readonly HouseCard[] {
    return this.state.cards;
  }

  /** Whether a game mixes the cards in: as switched, or on once there are cards. */
  get mixing(): boolean {
    return this.state.mix ?? this.state.cards.length > 0;
  }

  /** Whether the last change was kept on the device. */
  get saved(): boolean {
    return this.lastSaved;
  }

  /** The cards a game mixes in now: none with the switch off. */
  get forGame(): readonly HouseCard[] {
    return this.mixing ? this.state.cards : [];
  }

  setMixing(on: boolean): void {
    this.change({ ...this.state, mix: on });
  }

  /** Puts a card at `index` (a new one past the end); a card the deck already holds elsewhere is refused. */
  put(card: HouseCard, index: number): boolean {
    const others = this.state.cards.filter((_, i) => i !== index);
    const { added } = addCards(others, [card]);
    if (added === 0) return false;
    const cards = [...this.state.cards];
    if (index >= 0 && index < cards.length) cards[index] = card;
    else cards.push(card);
    this.change({ ...this.state, cards });
    return true;
  }

  /** Puts a card back at `index` (an undone removal); a card the deck already holds is refused. */
  insert(card: HouseCard, index: number): boolean {
    const { added } = addCards(this.state.cards, [card]);
    if (added === 0) return false;
    const cards = [...this.state.cards];
    cards.splice(Math.min(Math.max(index, 0), cards.length), 0, card);
    this.change({ ...this.state, cards });
    return true;
  }

  remove(index: number): void {
    this.change({ ...this.state, cards: this.state.cards.filter((_, i) => i !== index) });
  }

  /** Adds cards from outside, never replacing any; says how many were added and skipped. */
  add(incoming: readonly HouseCard[]): { added: number; skipped: number } {
    const { deck, added, skipped } = addCards(this.state.cards, incoming);
    if (added > 0) this.change({ ...this.state, cards: deck });
    return { added, skipped };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private change(next: HouseState): void {
    this.state = next;
    this.lastSaved = this.write();
    this.notify();
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }

  private read(): HouseState {
    try {
      return parseStoredHouse(this.storage()?.getItem(HOUSE_KEY) ?? null);
    } catch {
      return { cards: [] };
    }
  }

  private write(): boolean {
    try {
      const storage = this.storage();
      if (!storage) return false;
      storage.setItem(HOUSE_KEY, storedHouseText(this.state));
      return true;
    } catch {
      return false;
    }
  }
}
