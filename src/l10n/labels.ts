import { currentLanguage } from "./l10n";
import type { Language } from "./language";

// Accessible names of the icon buttons (never shown as text), in the current language.
const english = {
  back: "Back",
  help: "How to play",
  settings: "Settings",
  contact: "Contact",
  about: "About",
  instagram: "Instagram",
  facebook: "Facebook",
  english: "English",
  danish: "Danish",
  logo: "Brumla",
  loading: "Loading",
  previousPage: "Previous page",
  nextPage: "Next page",
  previousCard: "Previous card",
  progress: "Cards dealt",
  /** "37 of 302": how far into the game the table is. */
  cardsOf: "of",
};

const danish: Labels = {
  back: "Tilbage",
  help: "Sådan spiller I",
  settings: "Indstillinger",
  contact: "Kontakt",
  about: "Om os",
  instagram: "Instagram",
  facebook: "Facebook",
  english: "Engelsk",
  danish: "Dansk",
  logo: "Brumla",
  loading: "Indlæser",
  previousPage: "Forrige side",
  nextPage: "Næste side",
  previousCard: "Forrige kort",
  progress: "Uddelte kort",
  cardsOf: "af",
};

export type Labels = typeof english;

const LABELS: Record<Language, Labels> = { en: english, da: danish };

export function labels(): Labels {
  return LABELS[currentLanguage()];
}
