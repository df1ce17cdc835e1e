/*
 * Draws a button whose label and badge both come from the current number of cards, and on a click
 * loads the card page's code before pushing the page.
 */
import { faLayerGroup } from "@fortawesome/free-solid-svg-icons";
import { houseTexts } from "../l10n/house_texts";
import { useNavigator } from "../platform/navigator";
import { useBuildContext } from "../platform/provider";
import { Icon } from "./icon";
import { houseScreen } from "./lazy_screens";
import { useHouse } from "./use_house";
import "./house_button.css";

/** The category screen's way to the table's own cards: a card stack with how many there are. */
export function HouseButton() {
  const context = useBuildContext();
  const navigator = useNavigator();
  const count = useHouse(context).cards.length;
  // The count goes into the label because the badge is hidden from assistive technology; with 0
  // cards the badge is left out, but the label still gets the 0.
  const label = houseTexts().button(count);
  return (
    <button
      type="button"
      class="icon-button house-button"
      aria-label={label}
      title={label}
      onClick={(event) => {
        // Keeps the click from also reaching a handler on an enclosing element.
        event.stopPropagation();
        void houseScreen.with(({ HousePage }) => navigator.push(() => <HousePage />));
      }}
    >
      <Icon icon={faLayerGroup} size={24} />
      {count > 0 ? (
        <span class="house-button-count" aria-hidden="true">
          {count}
        </span>
      ) : null}
    </button>
  );
}
