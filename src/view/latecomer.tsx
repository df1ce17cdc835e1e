import { faUserPlus } from "@fortawesome/free-solid-svg-icons";
import { playerTexts } from "../l10n/player_texts";
import { useNavigator } from "../platform/navigator";
import type { PlayerStore } from "../services/player_store";
import "./table.css";
import { Icon } from "./icon";
import { latecomerDialog } from "./lazy_screens";

/**
 * The game's way to seat a latecomer without leaving the game: a dialog with one name field and a dice.
 * `reader` answers who reads the card on show when the latecomer sits down.
 */
export function AddPlayerButton(props: { store: PlayerStore; reader: () => string | undefined }) {
  const navigator = useNavigator();
  const t = playerTexts();
  return (
    <button
      type="button"
      class="game-addplayer"
      aria-label={t.addPlayer}
      title={t.addPlayer}
      aria-haspopup="dialog"
      onClick={(event) => {
        event.stopPropagation();
        void latecomerDialog.with((m) => m.showLatecomer(navigator, props.store, props.reader, t));
      }}
    >
      <Icon icon={faUserPlus} size={20} />
      <span class="game-addplayer-label">{t.game_addplayer}</span>
    </button>
  );
}
