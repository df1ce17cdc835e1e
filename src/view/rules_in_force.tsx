import { faScroll } from "@fortawesome/free-solid-svg-icons";
import { gameTexts } from "../l10n/game_texts";
import { type PlayerTexts, playerTexts } from "../l10n/player_texts";
import { displayTitle } from "../model/game_sequence";
import type { RuleInForce } from "../model/turns";
import { showDialog } from "../platform/dialog";
import { type NavigatorHandle, useNavigator } from "../platform/navigator";
import "./table.css";
import { DialogFrame } from "./dialog_frame";
import { Icon } from "./icon";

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
        void showRulesInForce(navigator, props.rules, t);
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

function showRulesInForce(navigator: NavigatorHandle, rules: readonly RuleInForce[], t: PlayerTexts) {
  return showDialog(navigator, () => <RulesInForceDialog rules={rules} t={t} />, {
    className: "modal--game",
  });
}

function RulesInForceDialog(props: { rules: readonly RuleInForce[]; t: PlayerTexts }) {
  const { t } = props;
  return (
    <DialogFrame title={t.rulesInForce} closeLabel={t.close} class="table-dialog">
      <ul class="rules-list">
        {props.rules.map((rule) => (
          <li key={rule.rule} class="rules-list-item">
            <span class="rules-list-title">{displayTitle(rule.title)}</span>
            <span class="rules-list-text">{rule.text}</span>
            {rule.reader !== undefined ? (
              <span class="rules-list-reader">
                {t.readBy} <bdi>{rule.reader}</bdi>
              </span>
            ) : null}
          </li>
        ))}
      </ul>
    </DialogFrame>
  );
}
