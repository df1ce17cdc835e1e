import { currentLanguage } from "../l10n/l10n";
import type { Language } from "../l10n/language";

/**
 * The kind of a card. Each kind exists with a Danish and an English name; the member name is the card's
 * title ("QQQ" stands for "...", and "X" inside a Danish name for "Ø").
 */
export enum Type {
  UDFORDRING = "UDFORDRING",
  HVISQQQ = "HVISQQQ",
  JEG_HAR_ALDRIGQQQ = "JEG_HAR_ALDRIGQQQ",
  DEN_PERSONQQQ = "DEN_PERSONQQQ",
  HVEMQQQ = "HVEMQQQ",
  HVEM_ER_MEST_TILBXJELIG_TIL_ATQQQ = "HVEM_ER_MEST_TILBXJELIG_TIL_ATQQQ",
  KATEGORI = "KATEGORI",
  TOMMEL_OP_ELLER_NED = "TOMMEL_OP_ELLER_NED",
  DRIK_HVISQQQ = "DRIK_HVISQQQ",
  REGEL = "REGEL",
  LEG = "LEG",
  HVAD_RIMER_MEDQQQ = "HVAD_RIMER_MEDQQQ",
  CHALLENGE = "CHALLENGE",
  WHOSQQQ = "WHOSQQQ",
  NEVER_HAVE_I_EVERQQQ = "NEVER_HAVE_I_EVERQQQ",
  THE_PERSONQQQ = "THE_PERSONQQQ",
  WHOQQQ = "WHOQQQ",
  WHO_IS_MOST_LIKELY_TOQQQ = "WHO_IS_MOST_LIKELY_TOQQQ",
  CATEGORY = "CATEGORY",
  THUMB_UP_OR_DOWN = "THUMB_UP_OR_DOWN",
  DRINK_IFQQQ = "DRINK_IFQQQ",
  RULE = "RULE",
  GAME = "GAME",
  WHAT_RIMES_WITHQQQ = "WHAT_RIMES_WITHQQQ",
  MIXED = "MIXED",
  BLANDET = "BLANDET",
}

/** A member's text form, "Type." and its name, e.g. "Type.TOMMEL_OP_ELLER_NED". */
export function typeToString(type: Type): string {
  return `Type.${type}`;
}

const DANISH_KINDS: ReadonlySet<string> = new Set<Type>([
  Type.UDFORDRING,
  Type.HVISQQQ,
  Type.JEG_HAR_ALDRIGQQQ,
  Type.DEN_PERSONQQQ,
  Type.HVEMQQQ,
  Type.HVEM_ER_MEST_TILBXJELIG_TIL_ATQQQ,
  Type.KATEGORI,
  Type.TOMMEL_OP_ELLER_NED,
  Type.DRIK_HVISQQQ,
  Type.REGEL,
  Type.LEG,
  Type.HVAD_RIMER_MEDQQQ,
  Type.BLANDET,
]);

/** Whether a member name (or member) is one of the Danish kinds; only those spell "Ø" as "X". */
export function isDanishKind(name: Type | string): boolean {
  return DANISH_KINDS.has(name);
}

// Deck type words, tested in this order; the decks of every language use the Danish words. Each word
// names a kind per language.
const TYPE_WORDS: ReadonlyArray<readonly [word: string, kinds: Readonly<Record<Language, Type>>]> = [
  ["udfordring", { en: Type.CHALLENGE, da: Type.UDFORDRING }],
  ["hvis", { en: Type.WHOSQQQ, da: Type.HVISQQQ }],
  ["jeg har aldrig", { en: Type.NEVER_HAVE_I_EVERQQQ, da: Type.JEG_HAR_ALDRIGQQQ }],
  ["den person", { en: Type.THE_PERSONQQQ, da: Type.DEN_PERSONQQQ }],
  ["hvem", { en: Type.WHOQQQ, da: Type.HVEMQQQ }],
  ["mest", { en: Type.WHO_IS_MOST_LIKELY_TOQQQ, da: Type.HVEM_ER_MEST_TILBXJELIG_TIL_ATQQQ }],
  ["kategori", { en: Type.CATEGORY, da: Type.KATEGORI }],
  ["tommel", { en: Type.THUMB_UP_OR_DOWN, da: Type.TOMMEL_OP_ELLER_NED }],
  ["drik hvis", { en: Type.DRINK_IFQQQ, da: Type.DRIK_HVISQQQ }],
  ["regel", { en: Type.RULE, da: Type.REGEL }],
  ["leg", { en: Type.GAME, da: Type.LEG }],
  ["hvad rimer på", { en: Type.WHAT_RIMES_WITHQQQ, da: Type.HVAD_RIMER_MEDQQQ }],
];

/** The twelve kinds by their deck type words, in the decks' order (the mixed kind has none). */
export const KIND_WORDS: readonly string[] = TYPE_WORDS.map(([word]) => word);

// The kind of an unknown or absent word.
const MIXED_KIND: Readonly<Record<Language, Type>> = { en: Type.MIXED, da: Type.BLANDET };

/** One rule of a deck, made at the moment it is drawn. Only the texts change later (placeholders). */
export class Rule {
  id: number;
  content: string;
  endContent?: string;
  nbPlayers: number;
  type: Type;

  constructor(id: number, content: string, endContent: string | undefined, nbPlayers: number, type: Type) {
    this.id = id;
    this.content = content;
    this.endContent = endContent;
    this.nbPlayers = nbPlayers;
    this.type = type;
  }

  /**
   * Maps a deck's type word to a kind in the current language, read now. Words compare exactly (case,
   * blanks, accents); an unknown or absent word is the mixed kind.
   */
  static getTypeFromString(word?: string | null): Type {
    return typeOfWord(word, currentLanguage());
  }
}

// The same words for a lookup at each draw (hundreds of them as a game list is drawn); the first of a
// repeated word would win, as in the order above.
const KINDS_BY_WORD: ReadonlyMap<string, Readonly<Record<Language, Type>>> = new Map(
  [...TYPE_WORDS].reverse(),
);

/** A deck's type word as a kind of the given language (see `Rule.getTypeFromString`). */
export function typeOfWord(word: string | null | undefined, language: Language): Type {
  const kinds = typeof word === "string" ? KINDS_BY_WORD.get(word) : undefined;
  return (kinds ?? MIXED_KIND)[language];
}
