// The locales the app knows and the choice of one at start: no message table here, so the page's first
// script can work out which files to read before the rest of the code arrives.

/** A locale name in canonical form: "en-us" and "en_us" become "en_US"; short or odd names stay. */
export function canonicalizedLocale(name: string): string {
  if (name === "C") return "en_ISO";
  if (name.length < 5) return name;
  if (name[2] !== "-" && name[2] !== "_") return name;
  let region = name.substring(3);
  if (region.length <= 3) region = region.toUpperCase();
  return `${name[0]}${name[1]}_${region}`;
}

/** A locale as the device or the settings dialog gives it. */
export type Locale = { languageCode: string; scriptCode?: string; countryCode?: string };

/** English first: it is also the fallback when the device's languages match nothing. */
export const supportedLocales: readonly Locale[] = Object.freeze([
  Object.freeze({ languageCode: "en" }),
  Object.freeze({ languageCode: "da", countryCode: "DK" }),
]);

export function present(code: string | undefined): code is string {
  return code !== undefined && code !== "";
}

/** The locale name S.load registers and sets: "en", "en_US", "da_DK", "zh_Hant_TW" ... */
function localeName(locale: Locale): string {
  if (locale.countryCode === "") return locale.languageCode;
  let name = locale.languageCode;
  if (present(locale.scriptCode)) name += `_${locale.scriptCode}`;
  if (present(locale.countryCode)) name += `_${locale.countryCode}`;
  return name;
}

/** The code S.load will set for a locale ("en", "en_US", "da_DK"): lets the app fetch its decks early. */
export function localeCodeOf(locale: Locale): string {
  return canonicalizedLocale(localeName(locale));
}

function sameCode(a: string | undefined, b: string | undefined): boolean {
  return (present(a) ? a : undefined) === (present(b) ? b : undefined);
}

/**
 * The start-up locale: the best supported match for the device's preferences, taken in their order. An
 * exact match, then the same language and country, then the same language, then the same country, then
 * the first supported locale. A language match waits for a following preference of the same language,
 * which may match more closely (["en_GB", "en_US"] prefers an "en_US" entry).
 */
export function resolveStartLocale(
  preferred: readonly Locale[],
  supported: readonly Locale[] = supportedLocales,
): Locale {
  const fallback = supported[0];
  if (fallback === undefined) throw new RangeError("resolveStartLocale needs at least one supported locale");
  let languageMatch: Locale | undefined;
  let countryMatch: Locale | undefined;
  for (const [index, user] of preferred.entries()) {
    const exact = supported.find(
      (s) =>
        s.languageCode === user.languageCode &&
        sameCode(s.scriptCode, user.scriptCode) &&
        sameCode(s.countryCode, user.countryCode),
    );
    if (exact) return exact;
    if (present(user.countryCode)) {
      const languageAndCountry = supported.find(
        (s) => s.languageCode === user.languageCode && s.countryCode === user.countryCode,
      );
      if (languageAndCountry) return languageAndCountry;
    }
    if (languageMatch) return languageMatch;
    const language = supported.find((s) => s.languageCode === user.languageCode);
    if (language) {
      if (preferred[index + 1]?.languageCode !== user.languageCode) return language;
      languageMatch = language;
    }
    if (countryMatch === undefined && present(user.countryCode)) {
      countryMatch = supported.find((s) => s.countryCode === user.countryCode);
    }
  }
  return languageMatch ?? countryMatch ?? fallback;
}

/** A browser language tag ("da-DK", "en", "zh-Hant-TW", "da_DK") as a Locale; variants are dropped. */
export function localeFromTag(tag: string): Locale {
  const [language = "", ...subtags] = tag.trim().split(/[-_]/);
  const locale: Locale = { languageCode: language.toLowerCase() };
  for (const subtag of subtags) {
    if (locale.scriptCode === undefined && locale.countryCode === undefined && /^[A-Za-z]{4}$/.test(subtag)) {
      locale.scriptCode = subtag[0]!.toUpperCase() + subtag.slice(1).toLowerCase();
    } else if (locale.countryCode === undefined && /^([A-Za-z]{2}|[0-9]{3})$/.test(subtag)) {
      locale.countryCode = subtag.toUpperCase();
    } else {
      break;
    }
  }
  return locale;
}
