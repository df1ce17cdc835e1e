import { Random, type RandomSource } from "../platform/random";
import { buildSequence } from "./game_sequence";
import type { Table } from "./players";
import type { Rule } from "./rule";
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
  /** The night's standing house rules, in force from the first card. */
  readonly standing?: readonly RuleInForce[];
  readonly random?: RandomSource;
}

/**
 * Builds a game's cards for the table as it is now. Without a table the cards are built exactly as they
 * always were; with one, their placeholders wait for the players each card is dealt to.
 */
export function setUpGame<Store extends TableSource>(
  rules: Rule[],
  store: Store | undefined,
  options: GameOptions = {},
): TableSetup<Store> {
  const table = store?.table ?? [];
  const random = options.random ?? new Random();
  const seated = table.length > 0 ? store : undefined;
  const { cards, roles } = buildSequence(rules, random, { keepPlaceholders: seated !== undefined });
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
