/** One file of the offline copy, as the build lists it. */
export interface PrecacheFile {
  url: string;
  revision?: string | null;
}

export type PrecacheLanguage = "en" | "da";

const DECK = /(?:^|\/)assets\/data\/([^/]+)\.json$/;
const LOGO = /(?:^|\/)assets\/images\/LogoRygCut(EN)?\.(?:png|svg)$/;
// Used only where the browser cannot pick the background's SVG drawing.
const FALLBACK = /(?:^|\/)assets\/images\/background\.png$/;

/** Which language a file belongs to; undefined for the files every start needs. */
export function languageOf(url: string): PrecacheLanguage | undefined {
  const path = url.split(/[?#]/)[0] ?? "";
  const deck = DECK.exec(path)?.[1];
  if (deck !== undefined) {
    if (deck === "names") return undefined;
    return deck.endsWith("EN") ? "en" : "da";
  }
  const logo = LOGO.exec(path);
  if (logo) return logo[1] ? "en" : "da";
  return undefined;
}

/**
 * The order the worker fetches its files in: the shell, then the current language, then the other one,
 * the background's PNG fallback last. Within each group the build's order stays.
 */
export function precacheOrder<T extends PrecacheFile | string>(
  files: readonly T[],
  current: PrecacheLanguage,
): T[] {
  const rank = (file: T) => {
    const url = typeof file === "string" ? file : file.url;
    if (FALLBACK.test(url.split(/[?#]/)[0] ?? "")) return 3;
    const language = languageOf(url);
    if (language === undefined) return 0;
    return language === current ? 1 : 2;
  };
  return files
    .map((file, index) => ({ file, index, rank: rank(file) }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map((entry) => entry.file);
}

/** The language a worker was registered for (the `lang` parameter of its script address). */
export function languageOfWorkerUrl(scriptUrl: string): PrecacheLanguage {
  try {
    return new URL(scriptUrl).searchParams.get("lang") === "da" ? "da" : "en";
  } catch {
    return "en";
  }
}
