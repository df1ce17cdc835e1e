import { currentLanguage } from "../l10n/l10n";
import type { Language } from "../l10n/language";
import type { Mode } from "../model/mode";
import { CATEGORIES, type CategoryRow, type DeckFiles } from "./deck_files";

export {
  CATEGORIES,
  type CategoryRow,
  type DeckCategory,
  type DeckFiles,
  loadingPassPaths,
  NAMES_FILE,
  QUOTE_FILES,
} from "./deck_files";

/** The category of a mode. */
export function categoryOf(mode: Mode): CategoryRow {
  const category = CATEGORIES.find((row) => row.mode === mode);
  if (category === undefined) throw new RangeError(`No category for mode ${mode}`);
  return category;
}

/** The file in a language, the current one when none is given. */
export function fileFor(files: DeckFiles, language: Language = currentLanguage()): string {
  return files[language];
}
