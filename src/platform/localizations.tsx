import type { ComponentChildren } from "preact";
import { useEffect, useState } from "preact/hooks";
import { Provider } from "./provider";

export interface LocaleValue {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

export interface LocalizationsDelegate<T extends object> {
  isSupported(locale?: LocaleValue | null): boolean;
  load(locale: LocaleValue): Promise<T>;
}

function keyOf(locale: LocaleValue): string {
  return [locale.languageCode, locale.scriptCode ?? "", locale.countryCode ?? ""].join("_");
}

function preferredLanguages(): readonly string[] {
  if (typeof navigator === "undefined") return [];
  if (Array.isArray(navigator.languages) && navigator.languages.length > 0) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

/**
 * Resolves the browser's preferred languages to a supported locale, has the delegate load it and
 * registers the loaded object for everything below. Nothing below is built before the first load has
 * completed; a change of the browser's languages loads again when the resolved locale changes.
 */
export function LocalizationScope<T extends object>(props: {
  delegate: LocalizationsDelegate<T>;
  resolveLocale: (languages: readonly string[]) => LocaleValue;
  children?: ComponentChildren;
}) {
  const { delegate, resolveLocale } = props;
  const [loaded, setLoaded] = useState<T | null>(null);

  useEffect(() => {
    let resolvedKey: string | undefined;
    let generation = 0;
    let disposed = false;
    const resolveAndLoad = () => {
      const locale = resolveLocale(preferredLanguages());
      const key = keyOf(locale);
      if (key === resolvedKey || !delegate.isSupported(locale)) return;
      resolvedKey = key;
      const mine = ++generation;
      void delegate.load(locale).then((value) => {
        if (!disposed && mine === generation) setLoaded(value);
      });
    };
    resolveAndLoad();
    globalThis.addEventListener?.("languagechange", resolveAndLoad);
    return () => {
      disposed = true;
      globalThis.removeEventListener?.("languagechange", resolveAndLoad);
    };
  }, [delegate, resolveLocale]);

  if (loaded === null) return null;
  return <Provider value={loaded}>{props.children}</Provider>;
}
