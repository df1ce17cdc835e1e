import { Random, type RandomSource } from "../platform/random";
import { buildSequence } from "./game_sequence";
import type { HouseCard } from "./house_cards";
import { mixHouseCards } from "./house_mix";
import { MIN_PLAYERS, type Table } from "./players";
import type { Rule } from "./rule";
import { mixTableCards } from "./table_mix";
import { type CardRole, dealNext, type RuleInForce, startTableGame, stepBack, type TableGame } from "./turns";

/** Where the table of a running game is read (the stored players, latecomers included). */
export interface TableSource {
  readonly table: Table;
}

/** What a game keeps beside its state: what each card is, and where its table sits. */
export interface TableSetup<Store extends TableSource = TableSource> {
  readonly roles: readonly CardRole[];
  /** The run's players, when the game started with a table; a latecomer joins there. */
  readonly store: Store | undefined;
  readonly random: RandomSource;
  readonly first: TableGame;
}

/** What a game may bring besides its game list. */
export interface GameOptions {
  /** The night's table cards, mixed in when two or more players are seated. */
  readonly tableCards?: readonly Rule[];
  /** The table's own cards, mixed into every night (after the table cards, so none is lost to them). */
  readonly houseCards?: readonly HouseCard[];
  /** The night's standing house rules, in force from the first card. */
  readonly standing?: readonly RuleInForce[];
  readonly random?: RandomSource;
}

/**
 * Builds a game's cards for the table as it is now. Without a table the cards are built exactly as they
 * always were; with one, table cards take the places of some rules, and the placeholders wait for the
 * players each card is dealt to.
 */
export function setUpGame<Store extends TableSource>(
  rules: Rule[],
  store: Store | undefined,
  options: GameOptions = {},
): TableSetup<Store> {
  const table = store?.table ?? [];
  const random = options.random ?? new Random();
  const seated = table.length > 0 ? store : undefined;
  const tableCards = options.tableCards ?? [];
  const withTable =
    table.length >= MIN_PLAYERS && tableCards.length > 0
      ? mixTableCards(rules, tableCards, table.length, random)
      : rules;
  const houseCards = options.houseCards ?? [];
  const list = houseCards.length > 0 ? mixHouseCards(withTable, houseCards, table.length, random) : withTable;
  const { cards, roles } = buildSequence(list, random, { keepPlaceholders: seated !== undefined });
  const first = startTableGame(cards, roles, table, random, options.standing);
  return { roles, store: seated, random, first };
}

/** The table of a game now (latecomers included); none for a game that started without one. */
export function tableOf(setup: TableSetup): Table {
  return setup.store?.table ?? [];
}

/** The next card, dealt to the next player at the table (or as it was, after a step back). */
export function dealNextCard(setup: TableSetup, game: TableGame): TableGame {
  return dealNext(game, setup.roles, tableOf(setup), setup.random);
}

/** One card back; the card stepped back over is kept for the next deal. */
export function stepBackCard(setup: TableSetup, game: TableGame): TableGame {
  return stepBack(game, tableOf(setup));
}

/** A game picked up where it was left: its cards, place and notes as they were, its table's store. */
export function resumeGame<Store extends TableSource>(
  saved: { readonly game: TableGame; readonly roles: readonly CardRole[] },
  store: Store | undefined,
): TableSetup<Store> {
  return { roles: saved.roles, store, random: new Random(), first: saved.game };
}
