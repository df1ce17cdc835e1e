import { faArrowLeft } from "@fortawesome/free-solid-svg-icons";
import { useState } from "preact/hooks";
import { S } from "../l10n/l10n";
import { labels } from "../l10n/labels";
import { Mode, modeToString } from "../model/mode";
import type { BuildContext } from "../platform/build_context";
import { debugPrint } from "../platform/log";
import { type NavigatorHandle, useNavigator, useRoute } from "../platform/navigator";
import { useBuildContext } from "../platform/provider";
import { CATEGORIES, type CategoryRow } from "../services/decks";
import { JsonHandlerService } from "../services/json_handler_service";
import { ContinueBar } from "./continue_bar";
import type { GameNight } from "./game_page";
import { HouseButton } from "./house_button";
import { IconButton } from "./icon";
import { gameScreen } from "./lazy_screens";
import { PlayersButton } from "./players_button";
import { tableCardsFor } from "./use_table_cards";
import "./screen.css";
import "./mode.css";

export { Mode, modeToString } from "../model/mode";

type TileHandler = (context: BuildContext, navigator: NavigatorHandle) => Promise<void>;

/** A tap on a tile: writes its log line, draws its game list and opens the game with it. */
function tileHandler(category: CategoryRow): TileHandler {
  const handler: TileHandler = async (context, navigator) => {
    debugPrint(category.logLine);
    const service = context.read(JsonHandlerService);
    const rules = await service[category.list](context, category.gameCount);
    // Only a game with a table waits for its table cards (read once, kept for the run).
    const tableCards = await tableCardsFor(context, category.mode);
    const { GamePage } = await gameScreen.load();
    void navigator.push(() => (
      <GamePage rules={rules} night={nightOf(category, context, navigator)} tableCards={tableCards} />
    ));
  };
  return handler;
}

/** A game's night: its mode, and a new game of it in the game's place, as a tap on its tile would deal. */
function nightOf(category: CategoryRow, context: BuildContext, navigator: NavigatorHandle): GameNight {
  return {
    mode: category.mode,
    playAgain: () => {
      navigator.pop();
      void handlerOf(category.mode)(context, navigator);
    },
  };
}

/** A tile of the category screen: the category's texts and its tap handler. */
interface CategoryTile {
  readonly mode: Mode;
  readonly title: (s: S) => string;
  readonly description: (s: S) => string;
  readonly handler: TileHandler;
}

export const categories: readonly CategoryTile[] = CATEGORIES.map((category) => ({
  mode: category.mode,
  title: (s: S) => s[category.title],
  description: (s: S) => s[category.description],
  handler: tileHandler(category),
}));

// The handlers under their own names, one per tile.
function handlerOf(mode: Mode): TileHandler {
  return categories.find((tile) => tile.mode === mode)!.handler;
}

export const onModeSelected = handlerOf(Mode.CLASSIC);
export const onModeKINKSelected = handlerOf(Mode.KINKY);
export const onModeHARDSelected = handlerOf(Mode.HARDCORE);
export const onModeDRENGESelected = handlerOf(Mode.DRENGE);
export const onModePARSelected = handlerOf(Mode.PAR);

/** The category selection: a tile per category, each opening a game of its deck. */
export function ModeSelectionPage() {
  const context = useBuildContext();
  const navigator = useNavigator();
  const route = useRoute();
  const s = S.of(context);
  // The bar takes its backdrop once the tiles scroll under it.
  const [scrolled, setScrolled] = useState(false);
  return (
    <main class="mode">
      <div
        class="mode-scroll"
        onScroll={(event) => {
          const over = event.currentTarget.scrollTop > 0;
          if (over !== scrolled) setScrolled(over);
        }}
      >
        <h1 class="mode-title">{s.mode_title}</h1>
        <h2 class="mode-subtitle">{s.mode_subtitle}</h2>
        <div class="mode-tiles">
          {categories.map((category) => (
            <button
              type="button"
              key={category.mode}
              class="mode-tile"
              data-mode={modeToString(category.mode)}
              // The failure of a draw is not caught here: it ends the tap and reaches the console.
              onClick={() => void category.handler(context, navigator)}
            >
              <span class="mode-tile-box">
                <span class="mode-tile-title">{category.title(s)}</span>
                <span class="mode-tile-desc">{category.description(s)}</span>
              </span>
            </button>
          ))}
        </div>
      </div>
      <ContinueBar
        onContinue={(saved) => {
          const night = nightOfMode(saved.mode, context, navigator);
          void gameScreen.with(({ GamePage }) =>
            navigator.push(() => <GamePage rules={[]} night={night} resume={saved} />),
          );
        }}
      />
      {/* The top bar stays put over the scrolling tiles: back at the start, more controls at the end. */}
      <header class={scrolled ? "mode-bar mode-bar--over" : "mode-bar"}>
        <div class="mode-bar-start">
          <IconButton
            class="mode-back"
            icon={faArrowLeft}
            size={24}
            label={labels().back}
            onClick={() => route.pop()}
          />
        </div>
        <div class="mode-bar-end">
          <HouseButton />
          <PlayersButton />
        </div>
      </header>
    </main>
  );
}

/** The night of a game picked up again: its tile's row. */
function nightOfMode(mode: Mode, context: BuildContext, navigator: NavigatorHandle): GameNight | undefined {
  const category = CATEGORIES.find((row) => row.mode === mode);
  return category ? nightOf(category, context, navigator) : undefined;
}
