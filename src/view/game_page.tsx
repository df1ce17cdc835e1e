// The game's own look first: the table's parts, set after it, win where both set a rule.
import "./game.css";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { gameTexts } from "../l10n/game_texts";
import { currentLanguage, S } from "../l10n/l10n";
import { labels } from "../l10n/labels";
import { displayTitle } from "../model/game_sequence";
import { currentCard, currentNote, isOver } from "../model/game_state";
import type { Mode } from "../model/mode";
import type { Rule } from "../model/rule";
import type { SavedGame } from "../model/saved_game";
import { standingRules } from "../model/standing_rules";
import { dealNextCard, resumeGame, setUpGame, stepBackCard, type TableSetup } from "../model/table_game";
import { shownText, type TableGame } from "../model/turns";
import type { BuildContext } from "../platform/build_context";
import { Colors, contrastRatio } from "../platform/colors";
import { useFitText } from "../platform/fit";
import { useNavigator, useRoute } from "../platform/navigator";
import { PageController } from "../platform/page_controller";
import { useBuildContext } from "../platform/provider";
import type { PlayerStore } from "../services/player_store";
import { type CardMove, playEntrance } from "./card_motion";
import { CardTimer } from "./card_timer";
import { GameBar } from "./game_bar";
import { useGameKeys } from "./game_keys";
import { fetchTheRestOfTheFont, helpDialog } from "./lazy_screens";
import { TurnLine } from "./turn_line";
import { useGameChrome } from "./use_game_chrome";
import { houseStoreOf } from "./use_house";
import { playerStoreOf, savedGamesOf } from "./use_players";
// The help pager's own look comes with the game, after the table's parts (whose rules win over the
// game's own where both set one) and ahead of the game's rules for the help pages.
import "../platform/pager.css";

export { getPrimaryColor, randomIntBetween, treatRules } from "../model/game_sequence";

/** Builds the game's card sequence for the table, or picks a left game up with its table. */
function start(props: GameProps, context: BuildContext): TableSetup<PlayerStore> {
  const store = playerStoreOf(context);
  const resume = props.resume;
  if (!resume) {
    return setUpGame(props.rules, store, {
      tableCards: props.tableCards,
      houseCards: houseStoreOf(context)?.forGame,
      standing: standingRules(props.night?.mode),
    });
  }
  if (store && resume.table && !sameTable(store.table, resume.table)) store.setTable(resume.table);
  return resumeGame(resume, resume.table ? store : undefined);
}

/** A game's list of rules, its night, a left game to pick up, and for a table the night's table cards. */
interface GameProps {
  rules: Rule[];
  night?: GameNight;
  resume?: SavedGame;
  tableCards?: readonly Rule[];
}

function sameTable(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((name, i) => name === b[i]);
}

/** The night a game is of, and how to deal a new game of it. */
export interface GameNight {
  readonly mode: Mode;
  readonly playAgain: () => void;
}

/** The game: one card at a time in landscape; a tap deals the next, the tap after the last closes. */
export function GamePage(props: GameProps) {
  const context = useBuildContext();
  const navigator = useNavigator();
  const route = useRoute();
  const s = S.of(context);
  const [pageController] = useState(() => new PageController(0));
  useGameChrome(pageController);
  const [setup] = useState(() => start(props, context));
  const memory = savedGamesOf(context);
  // The tap hint of the device's first game, until its first tap.
  const [hinting, setHinting] = useState(() => memory !== undefined && !memory.tapped);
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

  // The first card is on show: the rest of the display font can come now, ahead of the words it holds.
  useEffect(() => void fetchTheRestOfTheFont(), []);
  // Every card dealt is kept, so a game left by any way out can be picked up; its end lets it go.
  const { night } = props;
  useEffect(() => {
    if (!memory || !night) return;
    if (isOver(game)) memory.clear();
    else
      memory.keep({
        mode: night.mode,
        language: currentLanguage(),
        game,
        roles: setup.roles,
        table: setup.store?.table,
      });
  }, [game]);

  // Before the frame is painted, so the new card's first frame is already the entrance's first.
  useLayoutEffect(() => playEntrance(column.current, shown.move), [shown]);

  const show = (state: TableGame, move: CardMove) => {
    latest.current = state;
    setShown({ game: state, move });
  };

  const onTap = () => {
    if (hinting) {
      setHinting(false);
      memory?.markTapped();
    }
    if (isOver(latest.current)) {
      route.pop();
      return;
    }
    show(dealNextCard(setup, latest.current), "next");
  };

  // A stray tap costs nothing: one card back, through end cards and off the game-over card.
  const onStepBack = () => {
    if (latest.current.index === 0) return;
    show(stepBackCard(setup, latest.current), "back");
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
  const texts = gameTexts();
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
              {setup.roles[game.index]?.end ? <p class="game-ended">{texts.ruleEnded}</p> : null}
              <p class="game-text" ref={body}>
                {shownText(game)}
              </p>
              <CardTimer key={game.index} text={shownText(game) ?? ""} />
            </>
          ) : (
            <>
              <h1 class="game-title">GAME OVER</h1>
              <p class="game-text game-text--over" ref={body}>
                {s.game_over}
              </p>
              {night ? (
                <button
                  type="button"
                  class="game-again"
                  onClick={(event) => {
                    event.stopPropagation();
                    night.playAgain();
                  }}
                >
                  {texts.playAgain}
                </button>
              ) : null}
            </>
          )}
        </div>
      </div>
      {total > 0 && (
        <>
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
          {hinting && game.index === 0 ? <p class="game-hint">{texts.tapHint}</p> : null}
          {/* The same count in figures, for the eye: the progress bar above names it for a reader. */}
          <p class="game-counter" aria-hidden="true">{`${dealt} / ${total}`}</p>
        </>
      )}
      <GameBar
        onBack={() => route.pop()}
        onStepBack={onStepBack}
        canStepBack={game.index > 0}
        inForce={note?.inForce ?? []}
        store={setup.store}
        reader={() => currentNote(latest.current)?.reader}
        onHelp={() => void helpDialog.with((m) => m.createAlertDialog(context, navigator, pageController))}
      />
    </main>
  );
}

const gameOverColors = { c500: Colors.purple.shade(500), c300: Colors.purple.shade(300) };
