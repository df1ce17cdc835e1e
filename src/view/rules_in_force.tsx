import { faScroll } from "@fortawesome/free-solid-svg-icons";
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
  const label = t.rulesInForceCount(count);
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
      <span class="rules-marker-count" aria-hidden="true">
        {count}
      </span>
    </button>
  );
}
