/*
 * Draws a button with the number of seated players and opens the players screen on a tap. The
 * count follows the player store, so seating a new table redraws it.
 */
import { faUserGroup } from "@fortawesome/free-solid-svg-icons";
import { gameTexts } from "../l10n/game_texts";
import { playerTexts } from "../l10n/player_texts";
import { useNavigator } from "../platform/navigator";
import { useBuildContext } from "../platform/provider";
import { Icon } from "./icon";
import { playersScreen } from "./lazy_screens";
import { usePlayerTable } from "./use_players";
import "./players_button.css";

/** The category screen's way to the players screen: a people icon with how many are at the table. */
export function PlayersButton() {
  const context = useBuildContext();
  const navigator = useNavigator();
  // Zero when no table is seated or no player store can be read: the badge is then left out, but
  // the label is still built from the 0.
  const count = usePlayerTable(context).length;
  const label = playerTexts().playersButton(count);
  return (
    <button
      type="button"
      class="icon-button players-button"
      aria-label={label}
      title={label}
      onClick={(event) => {
        // Keeps the tap from also reaching click handlers on the elements around the button.
        event.stopPropagation();
        // The push sits in the callback because the page component is only at hand there.
        void playersScreen.with(({ PlayersPage }) => navigator.push(() => <PlayersPage />));
      }}
    >
      <Icon icon={faUserGroup} size={24} />
      <span class="players-button-word" aria-hidden="true">
        {gameTexts().players}
      </span>{" "}
      {count > 0 ? (
        <span class="players-button-count" aria-hidden="true">
          {count}
        </span>
      ) : null}
    </button>
  );
}
