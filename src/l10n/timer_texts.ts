import { currentLanguage } from "./l10n";
import type { Language } from "./language";

// The countdown on a card that gives a time to act: its button's names and its end.
const TEXTS = {
  en: {
    start: "Start timer",
    stop: "Stop timer",
    timeUp: "Time's up!",
  },
  da: {
    start: "Start tidtagning",
    stop: "Stop tidtagning",
    timeUp: "Tiden er gået!",
  },
} satisfies Record<Language, unknown>;

export type TimerTexts = (typeof TEXTS)["en"];

/** The timer's texts in the current language, read now. */
export function timerTexts(): TimerTexts {
  return TEXTS[currentLanguage()];
}
