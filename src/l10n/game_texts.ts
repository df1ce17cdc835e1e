import { currentLanguage } from "./l10n";
import type { Language } from "./language";

// The game's own words beside the catalog's: what marks a card, what the table is offered, the counts.
const english = {
  ruleEnded: "Rule ended",
  tapHint: "Tap anywhere for the next card",
  playAgain: "Play again",
  continueGame: (card: number, total: number) => `Continue the game · card ${card} of ${total}`,
  /** The word beside the players icon of the category screen. */
  players: "Players",
  /** The word in the rules-in-force chip. */
  rulesInForce: "Rules in force",
};

export type GameTexts = typeof english;

const danish: GameTexts = {
  ruleEnded: "Reglen er slut",
  tapHint: "Tryk hvor som helst for næste kort",
  playAgain: "Spil igen",
  continueGame: (card: number, total: number) => `Fortsæt spillet · kort ${card} af ${total}`,
  players: "Spillere",
  rulesInForce: "Regler i spil",
};

/** Every language's texts (the build cuts the display font to their characters). */
export const TEXTS: Record<Language, GameTexts> = { en: english, da: danish };

/** The game's own texts in the current language, read now. */
export function gameTexts(): GameTexts {
  return TEXTS[currentLanguage()];
}
