import { LANGUAGES, type Language } from "./language";
import { canonicalizedLocale } from "./locales";
import type { MessageLookup } from "./message_lookup";
import { messages as messagesDaDK } from "./messages_da_DK";
import { messages as messagesEn } from "./messages_en";

/** Each language's message table; it is registered under its own locale name ("en", "da_DK"). */
const TABLES: Readonly<Record<Language, MessageLookup>> = { en: messagesEn, da: messagesDaDK };

// The tables are built in, so each loader has nothing to fetch; the map only says which names have one.
const _deferredLibraries: ReadonlyMap<string, () => Promise<void>> = new Map(
  LANGUAGES.map((language) => [TABLES[language].localeName, () => Promise.resolve()]),
);

// Process-wide: undefined until the first initializeMessages that finds a loader; entries are only added.
let registry: Map<string, MessageLookup> | undefined;

export { canonicalizedLocale } from "./locales";

function shortLocale(name: string): string {
  return name.length < 2 ? name : name.substring(0, 2).toLowerCase();
}

/** The first of the name, its canonical form and its language part that passes the test, else undefined. */
export function verifiedLocale(name: string, exists: (candidate: string) => boolean): string | undefined {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name)]) {
    if (exists(candidate)) return candidate;
  }
  return undefined;
}

function _findExact(localeName: string): MessageLookup | undefined {
  const language = LANGUAGES.find((candidate) => TABLES[candidate].localeName === localeName);
  return language === undefined ? undefined : TABLES[language];
}

function _messagesExistFor(locale: string): boolean {
  try {
    return _findExact(locale) !== undefined;
  } catch {
    return false;
  }
}

function _findGeneratedMessagesFor(locale: string): MessageLookup | undefined {
  const actual = verifiedLocale(locale, _messagesExistFor);
  return actual === undefined ? undefined : _findExact(actual);
}

/** Registers the table for a locale name; false when no table serves the name (nothing is registered). */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const available = verifiedLocale(localeName, (candidate) => _deferredLibraries.has(candidate));
  if (available === undefined) return false;
  await _deferredLibraries.get(available)?.();
  registry ??= new Map();
  if (registry.has(available)) return true;
  const canonical = canonicalizedLocale(available);
  const table = _findGeneratedMessagesFor(canonical);
  if (table !== undefined) {
    registry.set(available, table);
    registry.set(canonical, table);
  }
  return true;
}

/** Whether any initializeMessages has found a loader yet. */
export function isMessagesRegistryInitialized(): boolean {
  return registry !== undefined;
}

/** The table registered under exactly this name, if any. */
export function registeredMessages(name: string): MessageLookup | undefined {
  return registry?.get(name);
}

/** Back to the start-up state: no registry. For tests only. */
export function resetMessagesForTests(): void {
  registry = undefined;
}
