// The app's reader of its own files for this run, made at the very start: the loading pass's files are
// on their way while the rest of the app's code still arrives (index.html runs start_reads.ts first).
// Only what names the files: the message tables and the rest come with the app's own code.
import { localeCodeOf, localeFromTag, resolveStartLocale, supportedLocales } from "./l10n/locales";
import { FetchAssetBundle } from "./platform/asset_bundle";
import { loadingPassPaths } from "./services/deck_files";

export const startAssets = new FetchAssetBundle();

/** The locale the device's languages give at start. */
export function resolveLocale(languages: readonly string[]) {
  return resolveStartLocale(languages.map(localeFromTag), supportedLocales);
}

/**
 * Starts reading the files of the first loading pass, in the start language; a second call starts
 * nothing new. Returns the start language's locale code.
 */
export function startReads(): string {
  const code = localeCodeOf(resolveLocale(navigator.languages ?? []));
  startAssets.prefetch(loadingPassPaths(code));
  return code;
}
