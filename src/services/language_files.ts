import { LANGUAGES, type Language } from "../l10n/language";

/** The home screen's logo in each language (the makers' file names). */
export const LOGOS: Readonly<Record<Language, string>> = {
  en: "assets/images/LogoRygCutEN.png",
  da: "assets/images/LogoRygCut.png",
};

// How a file of a language is named: the deck or logo's stem followed by this ("rulesEN.json").
const FILE_SUFFIX: Readonly<Record<Language, string>> = { en: "EN", da: "" };

// The languages by their suffix, longest first, so the suffix-less language is the last resort.
const BY_SUFFIX = [...LANGUAGES].sort((a, b) => FILE_SUFFIX[b].length - FILE_SUFFIX[a].length);

const DECK = /(?:^|\/)assets\/data\/([^/]+)\.json$/;
const LOGO = /(?:^|\/)assets\/images\/LogoRygCut([^/.]*)\.(?:png|svg)$/;

function languageOfStem(stem: string): Language | undefined {
  return BY_SUFFIX.find((language) => stem.endsWith(FILE_SUFFIX[language]));
}

/** Which language a file of the offline copy belongs to; undefined for the files every start needs. */
export function languageOfFile(url: string): Language | undefined {
  const path = url.split(/[?#]/)[0] ?? "";
  const deck = DECK.exec(path)?.[1];
  if (deck !== undefined) return deck === "names" ? undefined : languageOfStem(deck);
  const logo = LOGO.exec(path);
  if (logo) return BY_SUFFIX.find((language) => logo[1] === FILE_SUFFIX[language]);
  return undefined;
}

/** The language a worker was registered for (the `lang` parameter of its script address); else the first. */
export function languageOfWorkerUrl(scriptUrl: string): Language {
  try {
    const asked = new URL(scriptUrl).searchParams.get("lang");
    return LANGUAGES.find((language) => language === asked) ?? LANGUAGES[0];
  } catch {
    return LANGUAGES[0];
  }
}
