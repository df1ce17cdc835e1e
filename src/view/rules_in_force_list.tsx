/*
 * Opens a dialog listing the rules it is handed, with the reader's name where there is one. Rules
 * and texts both come from the caller; nothing here reads the game's state.
 */
import type { PlayerTexts } from "../l10n/player_texts";
import { displayTitle } from "../model/game_sequence";
import type { RuleInForce } from "../model/turns";
import { showDialog } from "../platform/dialog";
import type { NavigatorHandle } from "../platform/navigator";
import "./table.css";
import { DialogFrame } from "./dialog_frame";

/** The list of the rules in force, with who read each. */
export function showRulesInForce(navigator: NavigatorHandle, rules: readonly RuleInForce[], t: PlayerTexts) {
  // The dialog keeps the array of this call, so a new array given to the marker later does not
  // reach a list already open.
  return showDialog(navigator, () => <RulesInForceDialog rules={rules} t={t} />, {
    className: "modal--game",
  });
}

/**
 * Rows are keyed by `rule.rule`, so it must be unique within the list. Only an undefined reader
 * drops the reader line; `bdi` keeps a right-to-left name from reordering the words before it.
 */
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
