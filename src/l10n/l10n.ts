import type { BuildContext } from "../platform/build_context";
import { type Language, languageOf } from "./language";
import { type Locale, localeCodeOf, supportedLocales } from "./locales";
import {
  initializeMessages,
  isMessagesRegistryInitialized,
  registeredMessages,
  verifiedLocale,
} from "./messages_all";
import { messages as englishMessages } from "./messages_en";

export {
  type Locale,
  localeCodeOf,
  localeFromTag,
  resolveStartLocale,
  supportedLocales,
} from "./locales";

/**
 * The current locale code of the whole program: none until the first S.load, then "en", "en_US" or
 * "da_DK". Danish if and only if it equals "da_DK". Only S.load writes it.
 */
export let currentLocaleCode: string | undefined;

/** The language of the current locale code (see `languageOf`). */
export function currentLanguage(): Language {
  return languageOf(currentLocaleCode);
}

/** Whether the code (the current one by default) is Danish, by the one language rule of `languageOf`. */
export function isDanish(code: string | undefined = currentLocaleCode): boolean {
  return languageOf(code) === "da";
}

type LocaleListener = (code: string) => void;
const localeListeners = new Set<LocaleListener>();

/**
 * Calls `listener` with the current code now (if there is one yet) and after every S.load that sets it,
 * so whatever follows the language (the page's language tag) never misses the first load.
 */
export function onLocaleChanged(listener: LocaleListener): () => void {
  localeListeners.add(listener);
  if (currentLocaleCode !== undefined) listener(currentLocaleCode);
  return () => {
    localeListeners.delete(listener);
  };
}

/** Forget the current code, as at start-up. For tests only. */
export function resetLocaleForTests(): void {
  currentLocaleCode = undefined;
}

// The text of a key in the current language, read at the call; the English catalog's text when there is
// no table for the language or the key.
function _text(key: string): string {
  const englishDefault = englishMessages.lookup(key) ?? "";
  if (!isMessagesRegistryInitialized()) return englishDefault;
  const code = currentLocaleCode;
  if (code === undefined) return englishDefault;
  const name = verifiedLocale(code, (candidate) => registeredMessages(candidate) !== undefined) ?? code;
  return registeredMessages(name)?.lookup(key) ?? englishDefault;
}

/**
 * A catalog text that `S` has no getter for (the players' screens read theirs this way), in the current
 * language; the English catalog's text when there is no table.
 */
export function catalogText(key: string): string {
  return _text(key);
}

/** The screens' texts in the current language. Holds nothing: every getter reads the code and tables now. */
export class S {
  /** Registers the locale's table (if there is one), then makes its name the current code. */
  static async load(locale: Locale): Promise<S> {
    const name = localeCodeOf(locale);
    await initializeMessages(name);
    currentLocaleCode = name;
    for (const listener of localeListeners) listener(name);
    return new S();
  }

  /** The S that the localization scope registered for this part of the tree. */
  static of(context: BuildContext): S {
    return context.read(S);
  }

  get game_JHA_desc(): string {
    return _text("game_JHA_desc");
  }

  get game_JHA_title(): string {
    return _text("game_JHA_title");
  }

  get game_MTT_desc(): string {
    return _text("game_MTT_desc");
  }

  get game_MTT_title(): string {
    return _text("game_MTT_title");
  }

  get game_over(): string {
    return _text("game_over");
  }

  get home_about(): string {
    return _text("home_about");
  }

  get home_about_headliner(): string {
    return _text("home_about_headliner");
  }

  get home_contact_btn(): string {
    return _text("home_contact_btn");
  }

  get home_contact_email(): string {
    return _text("home_contact_email");
  }

  get home_contact_headline(): string {
    return _text("home_contact_headline");
  }

  get home_contact_mail(): string {
    return _text("home_contact_mail");
  }

  get home_contact_web(): string {
    return _text("home_contact_web");
  }

  get home_contact_website(): string {
    return _text("home_contact_website");
  }

  get home_play_btn(): string {
    return _text("home_play_btn");
  }

  get home_settings_title(): string {
    return _text("home_settings_title");
  }

  get mode_cat_drenge(): string {
    return _text("mode_cat_drenge");
  }

  get mode_cat_drenge_desc(): string {
    return _text("mode_cat_drenge_desc");
  }

  get mode_cat_hardcore(): string {
    return _text("mode_cat_hardcore");
  }

  get mode_cat_hardcore_desc(): string {
    return _text("mode_cat_hardcore_desc");
  }

  get mode_cat_kinky(): string {
    return _text("mode_cat_kinky");
  }

  get mode_cat_kinky_desc(): string {
    return _text("mode_cat_kinky_desc");
  }

  get mode_cat_normal(): string {
    return _text("mode_cat_normal");
  }

  get mode_cat_normal_desc(): string {
    return _text("mode_cat_normal_desc");
  }

  get mode_cat_par(): string {
    return _text("mode_cat_par");
  }

  get mode_cat_par_desc(): string {
    return _text("mode_cat_par_desc");
  }

  get mode_subtitle(): string {
    return _text("mode_subtitle");
  }

  get mode_title(): string {
    return _text("mode_title");
  }
}

function isSupportedLocale(locale: Locale | null | undefined): boolean {
  if (locale === undefined || locale === null) return false;
  return supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
}

/** The key of one of the screens' texts, as S names its getter ("mode_cat_par", "game_over" ...). */
export type MessageKey = { [K in keyof S]: S[K] extends string ? K : never }[keyof S];

/** What the localization scope asks: which locales have texts, and how to load one. */
export class AppLocalizationDelegate {
  get supportedLocales(): readonly Locale[] {
    return supportedLocales;
  }

  /** Any country or none: only the language is compared. */
  isSupported(locale?: Locale | null): boolean {
    return isSupportedLocale(locale);
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}
