import { faScroll } from "@fortawesome/free-solid-svg-icons";
import { gameTexts } from "../l10n/game_texts";
import { playerTexts } from "../l10n/player_texts";
import type { RuleInForce } from "../model/turns";
import { useNavigator } from "../platform/navigator";
import "./table.css";
import { Icon } from "./icon";
import { rulesInForceList } from "./lazy_screens";

/**
 * The rules in force: a quiet chip with their count in the game's top bar, while at least one lasting
 * rule runs; a tap lists them, with who read each.
 */
export function RulesInForceMarker(props: { rules: readonly RuleInForce[] }) {
  const navigator = useNavigator();
  const t = playerTexts();
  const count = props.rules.length;
  // Named as it reads where its word shows: the word, then the count.
  const label = `${gameTexts().rulesInForce} ${count}`;
  return (
    <button
      type="button"
      class="rules-marker"
      aria-label={label}
      aria-haspopup="dialog"
      title={label}
      onClick={(event) => {
        event.stopPropagation();
        void rulesInForceList.with((m) => m.showRulesInForce(navigator, props.rules, t));
      }}
    >
      <Icon icon={faScroll} size={16} />
      {/* The word where the bar has room (the stylesheet decides); the count always. */}
      <span class="rules-marker-word" aria-hidden="true">
        {gameTexts().rulesInForce}
      </span>{" "}
      <span class="rules-marker-count" aria-hidden="true">
        {count}
      </span>
    </button>
  );
}
