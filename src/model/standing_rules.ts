import { consentRule } from "../l10n/house_rules";
import { Mode } from "./mode";
import { type RuleInForce, STANDING_RULE } from "./turns";

// The nights whose table plays under the consent rule from the first card.
const CONSENT_NIGHTS: ReadonlySet<Mode> = new Set([Mode.KINKY, Mode.PAR]);

/** The rules a night stands under from its first card to its last, in the current language. */
export function standingRules(mode: Mode | undefined): RuleInForce[] {
  if (mode === undefined || !CONSENT_NIGHTS.has(mode)) return [];
  const { title, text } = consentRule();
  return [{ rule: STANDING_RULE, title, text, named: [] }];
}
