import { faArrowLeft, faQuestion, faRotateLeft } from "@fortawesome/free-solid-svg-icons";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { S } from "../l10n/l10n";
import { labels } from "../l10n/labels";
import { displayTitle } from "../model/game_sequence";
import { back, currentCard, currentNote, isOver } from "../model/game_state";
import type { Rule } from "../model/rule";
import { dealNextCard, setUpGame, type TableSetup } from "../model/table_game";
import { shownText, type TableGame } from "../model/turns";
import type { BuildContext } from "../platform/build_context";
import { Colors, contrastRatio } from "../platform/colors";
import { useFitText } from "../platform/fit";
import { useNavigator, useRoute } from "../platform/navigator";
import { PageController } from "../platform/page_controller";
import { useBuildContext } from "../platform/provider";
import {
  DeviceOrientation,
  SystemUiOverlay,
  setEnabledSystemUIOverlays,
  setPreferredOrientations,
} from "../platform/system_chrome";
import { keepScreenOn } from "../platform/wake_lock";
import type { PlayerStore } from "../services/player_store";
import { type CardMove, playEntrance } from "./card_motion";
import { useGameKeys } from "./game_keys";
import { IconButton } from "./icon";
import { AddPlayerButton } from "./latecomer";
import { helpDialog } from "./lazy_screens";
import { RulesInForceMarker } from "./rules_in_force";
import { TurnLine } from "./turn_line";
import { playerStoreOf } from "./use_players";
import "./game.css";

export { getPrimaryColor, randomIntBetween, treatRules } from "../model/game_sequence";

/** Turns the device and hides the status bar for the game, and builds its card sequence for the table. */
function start(rules: Rule[], context: BuildContext): TableSetup<PlayerStore> {
  void setEnabledSystemUIOverlays([SystemUiOverlay.bottom]);
  void setPreferredOrientations([DeviceOrientation.landscapeLeft, DeviceOrientation.landscapeRight]);
  return setUpGame(rules, playerStoreOf(context));
}

function end(pageController: PageController): void {
  void setPreferredOrientations([DeviceOrientation.portraitUp, DeviceOrientation.portraitDown]);
  pageController.dispose();
  void setEnabledSystemUIOverlays([SystemUiOverlay.top, SystemUiOverlay.bottom]);
}

/** The game: one card at a time in landscape; a tap deals the next, the tap after the last closes. */
export function GamePage(props: { rules: Rule[] }) {
  const context = useBuildContext();
  const navigator = useNavigator();
  const route = useRoute();
  const s = S.of(context);
  const [pageController] = useState(() => new PageController(0));
  const [setup] = useState(() => start(props.rules, context));
  const [shown, setShown] = useState<{ game: TableGame; move: CardMove }>(() => ({
    game: setup.first,
    move: null,
  }));
  const { game } = shown;
  // The state the last tap left, ahead of the redraw that shows it: two taps in one task deal two cards.
  const latest = useRef(game);
  const root = useRef<HTMLElement>(null);
  const card = useRef<HTMLDivElement>(null);
  const column = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLParagraphElement>(null);

  useEffect(() => () => end(pageController), [pageController]);
  // Nobody should have to wake the phone between cards.
  useEffect(() => keepScreenOn(), []);
  // Before the frame is painted, so the new card's first frame is already the entrance's first.
  useLayoutEffect(() => playEntrance(column.current, shown.move), [shown]);

  const show = (state: TableGame, move: CardMove) => {
    latest.current = state;
    setShown({ game: state, move });
  };

  const onTap = () => {
    if (isOver(latest.current)) {
      route.pop();
      return;
    }
    show(dealNextCard(setup, latest.current), "next");
  };

  // A stray tap costs nothing: one card back, through end cards and off the game-over card.
  const onStepBack = () => {
    if (latest.current.index === 0) return;
    show(back(latest.current), "back");
  };

  useGameKeys(root, {
    Enter: onTap,
    " ": onTap,
    ArrowRight: onTap,
    PageDown: onTap,
    ArrowLeft: onStepBack,
  });

  const front = currentCard(game);
  const note = currentNote(game);
  // A card too long for the screen shrinks its text (not below 14 px) rather than being cut.
  useFitText(card, column, body, game.index, 14);
  const colors = front ? { c500: front.color.shade(500), c300: front.color.shade(300) } : gameOverColors;
  const names = labels();
  const total = game.cards.length;
  const dealt = Math.min(game.index + 1, total);
  return (
    <main ref={root} class={contrastRatio("#FFFFFF", colors.c500) < 4.5 ? "game game--light" : "game"}>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keys are heard on the document (useGameKeys) */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the card view takes every tap, like a table top */}
      <div
        class="game-card"
        style={{ "--card-500": colors.c500, "--card-300": colors.c300 }}
        onClick={onTap}
        aria-live="polite"
        ref={card}
      >
        <div class="game-column" ref={column}>
          {front ? (
            <>
              {note?.reader !== undefined ? <TurnLine name={note.reader} /> : null}
              <h1 class="game-title">{displayTitle(front.title)}</h1>
              <p class="game-text" ref={body}>
                {shownText(game)}
              </p>
            </>
          ) : (
            <>
              <h1 class="game-title">GAME OVER</h1>
              <p class="game-text game-text--over" ref={body}>
                {s.game_over}
              </p>
            </>
          )}
        </div>
      </div>
      {total > 0 && (
        <div
          class="game-progress"
          role="progressbar"
          aria-label={names.progress}
          aria-valuemin={0}
          aria-valuemax={total}
          aria-valuenow={dealt}
          aria-valuetext={`${dealt} ${names.cardsOf} ${total}`}
        >
          <span class="game-progress-fill" style={{ transform: `scaleX(${dealt / total})` }} />
        </div>
      )}
      {/* The top bar: leaving and stepping back at the start, help at the end; room for more in each. */}
      <header class="game-bar">
        <div class="game-bar-start">
          <IconButton
            class="game-back"
            icon={faArrowLeft}
            size={24}
            label={names.back}
            onClick={() => route.pop()}
          />
          <IconButton
            class="game-previous"
            icon={faRotateLeft}
            size={24}
            label={names.previousCard}
            disabled={game.index === 0}
            onClick={onStepBack}
          />
        </div>
        <div class="game-bar-end">
          {(note && note.inForce.length > 0) || setup.store ? (
            <div class="game-table-bar">
              {note && note.inForce.length > 0 ? <RulesInForceMarker rules={note.inForce} /> : null}
              {setup.store ? (
                <AddPlayerButton store={setup.store} reader={() => currentNote(latest.current)?.reader} />
              ) : null}
            </div>
          ) : null}
          <IconButton
            class="game-help"
            icon={faQuestion}
            size={24}
            label={names.help}
            onClick={() =>
              void helpDialog.with((m) => m.createAlertDialog(context, navigator, pageController))
            }
          />
        </div>
      </header>
    </main>
  );
}

const gameOverColors = { c500: Colors.purple.shade(500), c300: Colors.purple.shade(300) };
