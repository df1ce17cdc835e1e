/** One file of the offline copy, as the build lists it. */
export interface PrecacheFile {
  url: string;
  revision?: string | null;
}

// Used only where the browser cannot pick the background's SVG drawing.
const FALLBACK = /(?:^|\/)assets\/images\/background\.png$/;

/**
 * The order the worker fetches its files in: the shell, then the current language, then the others,
 * the background's PNG fallback last; `languageOf` says which language a file belongs to (undefined
 * for the shell). Within each group the build's order stays.
 */
export function precacheOrder<T extends PrecacheFile | string, L extends string>(
  files: readonly T[],
  current: L,
  languageOf: (url: string) => L | undefined,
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
