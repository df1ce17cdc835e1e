import { faArrowLeft, faBackwardStep, faQuestion } from "@fortawesome/free-solid-svg-icons";
import { labels } from "../l10n/labels";
import type { RuleInForce } from "../model/turns";
import type { PlayerStore } from "../services/player_store";
import { IconButton } from "./icon";
import { AddPlayerButton } from "./latecomer";
import { RulesInForceMarker } from "./rules_in_force";

/**
 * The game's top bar: leaving and stepping back at the start, the table's controls and help at the
 * end; room for more in each group.
 */
export function GameBar(props: {
  onBack: () => void;
  onStepBack: () => void;
  canStepBack: boolean;
  inForce: readonly RuleInForce[];
  /** The game's table, when it has one: a latecomer joins there. */
  store: PlayerStore | undefined;
  reader: () => string | undefined;
  onHelp: () => void;
}) {
  const names = labels();
  const { inForce, store } = props;
  return (
    <header class="game-bar">
      <div class="game-bar-start">
        <IconButton
          class="game-back"
          icon={faArrowLeft}
          size={24}
          label={names.back}
          onClick={props.onBack}
        />
        <IconButton
          class="game-previous"
          icon={faBackwardStep}
          size={24}
          label={names.previousCard}
          disabled={!props.canStepBack}
          onClick={props.onStepBack}
        />
      </div>
      <div class="game-bar-end">
        {inForce.length > 0 || store ? (
          <div class="game-table-bar">
            {inForce.length > 0 ? <RulesInForceMarker rules={inForce} /> : null}
            {store ? <AddPlayerButton store={store} reader={props.reader} /> : null}
          </div>
        ) : null}
        <IconButton class="game-help" icon={faQuestion} size={24} label={names.help} onClick={props.onHelp} />
      </div>
    </header>
  );
}
