import { useEffect, useState } from "preact/hooks";
import { gameTexts } from "../l10n/game_texts";
import { currentLanguage } from "../l10n/l10n";
import type { SavedGame } from "../model/saved_game";
import { useBuildContext } from "../platform/provider";
import { savedGamesOf } from "./use_players";
import "./continue_bar.css";

/**
 * The way back into a game left unfinished (in this language): a bar along the category screen's
 * bottom edge, over the tiles, that moves nothing else. It goes once that game ends or another starts.
 */
export function ContinueBar(props: { onContinue: (saved: SavedGame) => void }) {
  const context = useBuildContext();
  const memory = savedGamesOf(context);
  const [saved, setSaved] = useState(() => memory?.saved);
  useEffect(() => {
    if (!memory) return;
    setSaved(memory.saved);
    return memory.subscribe(() => setSaved(memory.saved));
  }, [memory]);
  if (!saved || saved.language !== currentLanguage()) return null;
  const { game } = saved;
  return (
    <div class="continue-bar">
      <button type="button" class="continue-button" onClick={() => props.onContinue(saved)}>
        {gameTexts().continueGame(game.index + 1, game.cards.length)}
      </button>
    </div>
  );
}
