import type { PlayerTexts } from "../l10n/player_texts";
import { displayTitle } from "../model/game_sequence";
import type { RuleInForce } from "../model/turns";
import { showDialog } from "../platform/dialog";
import { type NavigatorHandle, useRoute } from "../platform/navigator";
import "./table.css";

/** The list of the rules in force, with who read each. */
export function showRulesInForce(navigator: NavigatorHandle, rules: readonly RuleInForce[], t: PlayerTexts) {
  return showDialog(navigator, () => <RulesInForceDialog rules={rules} t={t} />, {
    className: "modal--game",
  });
}

function RulesInForceDialog(props: { rules: readonly RuleInForce[]; t: PlayerTexts }) {
  const route = useRoute();
  const { t } = props;
  return (
    <div class="dialog-surface table-dialog" role="document">
      <h2 class="dialog-title">{t.rulesInForce}</h2>
      <div class="dialog-content">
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
      </div>
      <div class="dialog-actions">
        <button type="button" class="dialog-close" onClick={() => route.pop()}>
          {t.close}
        </button>
      </div>
    </div>
  );
}
