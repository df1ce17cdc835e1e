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

// Deck type words, tested in this order; the decks of both languages use the Danish words.
const TYPE_WORDS: ReadonlyArray<readonly [word: string, danish: Type, english: Type]> = [
  ["udfordring", Type.UDFORDRING, Type.CHALLENGE],
  ["hvis", Type.HVISQQQ, Type.WHOSQQQ],
  ["jeg har aldrig", Type.JEG_HAR_ALDRIGQQQ, Type.NEVER_HAVE_I_EVERQQQ],
  ["den person", Type.DEN_PERSONQQQ, Type.THE_PERSONQQQ],
  ["hvem", Type.HVEMQQQ, Type.WHOQQQ],
  ["mest", Type.HVEM_ER_MEST_TILBXJELIG_TIL_ATQQQ, Type.WHO_IS_MOST_LIKELY_TOQQQ],
  ["kategori", Type.KATEGORI, Type.CATEGORY],
  ["tommel", Type.TOMMEL_OP_ELLER_NED, Type.THUMB_UP_OR_DOWN],
  ["drik hvis", Type.DRIK_HVISQQQ, Type.DRINK_IFQQQ],
  ["regel", Type.REGEL, Type.RULE],
  ["leg", Type.LEG, Type.GAME],
  ["hvad rimer på", Type.HVAD_RIMER_MEDQQQ, Type.WHAT_RIMES_WITHQQQ],
];

/** The twelve kinds by their deck type words, in the decks' order (the mixed kind has none). */
export const KIND_WORDS: readonly string[] = TYPE_WORDS.map(([word]) => word);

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

/** A deck's type word as a kind of the given language (see `Rule.getTypeFromString`). */
export function typeOfWord(word: string | null | undefined, language: Language): Type {
  const danish = language === "da";
  for (const [candidate, danishType, englishType] of TYPE_WORDS) {
    if (word === candidate) return danish ? danishType : englishType;
  }
  return danish ? Type.BLANDET : Type.MIXED;
}
