/** The languages the game speaks, by code, in the order the settings dialog shows their flags. */
export const LANGUAGES = ["en", "da"] as const;

export type Language = (typeof LANGUAGES)[number];

/** The one language rule: Danish if and only if the locale code is "da_DK"; any other code, or none, is English. */
export function languageOf(code: string | undefined): Language {
  return code === "da_DK" ? "da" : "en";
}
