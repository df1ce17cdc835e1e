import { currentLanguage } from "./l10n";
import type { Language } from "./language";

// Notes under a name field that the players' texts do not hold, by language.
interface NameNotes {
  /** A name typed only of characters that show nothing (zero-width spaces and the like). */
  readonly invisible: string;
}

const NAME_NOTES: Record<Language, NameNotes> = {
  en: { invisible: "Nothing in this name shows: type letters people can read" },
  da: { invisible: "Intet i navnet kan ses: skriv bogstaver, man kan læse" },
};

/** The name fields' notes in the current language, read now. */
export function nameNotes(): NameNotes {
  return NAME_NOTES[currentLanguage()];
}
