import { Random, type RandomSource } from "../platform/random";
import type { Table } from "./players";
import type { Rule } from "./rule";
import { type CardRole, dealNext, startTableGame, type TableGame } from "./turns";
/** Where the table of a running game is read (the stored players, latecomers included). */
export interface TableSource {
  readonly table: Table;
}

import { buildSequence } from "./game_sequence";

/** What a game keeps beside its state: what each card is, and where its table sits. */
export interface TableSetup<Store extends TableSource = TableSource> {
  readonly roles: readonly CardRole[];
  /** The run's players, when the game started with a table; a latecomer joins there. */
  readonly store: Store | undefined;
  readonly random: RandomSource;
  readonly first: TableGame;
}

/**
 * Builds a game's cards for the table as it is now. Without a table the cards are built exactly as they
 * always were; with one, their placeholders wait for the players each card is dealt to.
 */
export function setUpGame<Store extends TableSource>(
  rules: Rule[],
  store: Store | undefined,
): TableSetup<Store> {
  const table = store?.table ?? [];
  const random = new Random();
  const seated = table.length > 0 ? store : undefined;
  const { cards, roles } = buildSequence(rules, random, { keepPlaceholders: seated !== undefined });
  return { roles, store: seated, random, first: startTableGame(cards, roles, table, random) };
}

/** The table of a game now (latecomers included); none for a game that started without one. */
export function tableOf(setup: TableSetup): Table {
  return setup.store?.table ?? [];
}

/** The next card, dealt to the next player at the table. */
export function dealNextCard(setup: TableSetup, game: TableGame): TableGame {
  return dealNext(game, setup.roles, tableOf(setup), setup.random);
}

/** A game picked up where it was left: its cards, place and notes as they were, its table's store. */
export function resumeGame<Store extends TableSource>(
  saved: { readonly game: TableGame; readonly roles: readonly CardRole[] },
  store: Store | undefined,
): TableSetup<Store> {
  return { roles: saved.roles, store, random: new Random(), first: saved.game };
}
