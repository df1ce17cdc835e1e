import { currentLanguage } from "./l10n";
import type { Language } from "./language";

/** A standing house rule of a night, as its list of rules in force shows it. */
export interface HouseRuleText {
  readonly title: string;
  readonly text: string;
}

// The kinky and couples' nights: consent stands before every card.
const CONSENT: Record<Language, HouseRuleText> = {
  en: {
    title: "HOUSE RULE",
    text: 'Safe word: say "red" and everything stops, no questions asked. Anyone may pass any card for free.',
  },
  da: {
    title: "HUSREGEL",
    text: "Stopord: sig »rød«, så stopper alt, uden spørgsmål. Alle må sige pas til ethvert kort uden at drikke.",
  },
};

/** The consent rule in the current language, read now. */
export function consentRule(): HouseRuleText {
  return CONSENT[currentLanguage()];
}
