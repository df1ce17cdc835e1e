/*
 * Holds the wording for a table's own cards in English and Danish, and hands out the set for the
 * language in force. Both sets are typed by one interface, so a key added there fails type
 * checking until each language has it. Entries that carry a number are functions, which lets each
 * language settle its own word order and plural. No text is cached here: the language is looked up
 * at each call of the exported function, so a caller that keeps the returned object across a
 * language change keeps the old wording.
 */
import { currentLanguage } from "./l10n";
import type { Language } from "./language";

/** The texts of the table's own cards: their screen, the editor, sharing and the import of a link. */
export interface HouseTexts {
  readonly button: (count: number) => string;
  readonly title: string;
  readonly subtitle: string;
  /**
   * Three keys share this name: this one is for a deck without cards, the one under issues for a
   * card without text, the one under linkProblems for a link without cards.
   */
  readonly empty: string;
  readonly newCard: string;
  readonly editCard: string;
  readonly edit: string;
  readonly remove: string;
  readonly undo: string;
  readonly mix: string;
  readonly share: string;
  /**
   * Promises that the cards last until the app is closed, so it holds only while they stay in
   * memory after a failed save.
   */
  readonly notSaved: string;
  readonly kind: string;
  readonly noKind: string;
  readonly text: string;
  readonly endText: string;
  /**
   * The range of 5 to 8 cards is written into both translations, not passed in, so a change to
   * that rule means editing each of them.
   */
  readonly endHint: string;
  readonly namesHint: string;
  readonly preview: string;
  readonly save: string;
  readonly cancel: string;
  readonly close: string;
  readonly needsTable: string;
  /**
   * Reasons a card can't be added or kept as written. The two limits arrive as max, so the wording
   * follows whatever number the caller enforces.
   */
  readonly issues: {
    readonly empty: string;
    readonly long: (max: number) => string;
    readonly markup: string;
    readonly control: string;
    readonly duplicate: string;
    readonly full: (max: number) => string;
  };
  readonly shareTitle: string;
  readonly shareHint: string;
  readonly qrLabel: string;
  readonly qrTooBig: string;
  readonly shareLink: string;
  readonly copyLink: string;
  readonly copied: string;
  readonly importTitle: string;
  readonly importCount: (count: number) => string;
  readonly importAdd: (count: number) => string;
  readonly importSkipped: (count: number) => string;
  readonly importDone: (added: number, already: number) => string;
  /**
   * Reasons a whole link is refused. Each translation ends by saying nothing was added, so these
   * fit only when the deck was left untouched.
   */
  readonly linkProblems: {
    readonly tooLong: string;
    readonly encoding: string;
    readonly version: string;
    readonly empty: string;
  };
}

const english: HouseTexts = {
  // The number stands after a colon, so 0, 1 and 12 all read correctly without a plural branch.
  button: (count) => `Our cards: ${count}`,
  title: "Our cards",
  subtitle: "Your own cards, mixed into every night",
  empty: "No cards yet. Write the first one: an in-joke, a house rule, a dare with a name.",
  newCard: "New card",
  editCard: "Edit card",
  edit: "Edit",
  remove: "Remove",
  undo: "Undo remove",
  mix: "Mix in our cards",
  share: "Share",
  notSaved: "Could not be saved on this device: the cards last until the app is closed.",
  kind: "Kind",
  noKind: "None",
  text: "Text",
  endText: "End text (optional)",
  endHint: "With an end text the card lasts: the end card comes 5 to 8 cards later.",
  namesHint: "Write @1 to @4 to name players: each becomes a different player at the table.",
  preview: "Preview",
  save: "Save",
  cancel: "Cancel",
  close: "Close",
  needsTable: "Dealt only with names at the table",
  issues: {
    empty: "Write the card's text.",
    long: (max) => `Too long: at most ${max} characters.`,
    markup: "Plain text only: no tags, code or {{ }}.",
    control: "The text holds characters that cannot be shown.",
    duplicate: "You already have this card.",
    full: (max) => `The deck is full: at most ${max} cards.`,
  },
  shareTitle: "Share our cards",
  shareHint: "Scan the code with another phone, or send the link. The cards travel in the link itself.",
  qrLabel: "QR code of the link",
  qrTooBig: "Too many cards for one code: send the link instead.",
  shareLink: "Share link",
  copyLink: "Copy link",
  copied: "Link copied",
  importTitle: "Cards from a link",
  // Only exactly 1 takes the singular; 0 gives "0 cards".
  importCount: (count) => (count === 1 ? "1 card" : `${count} cards`),
  importAdd: (count) => (count === 1 ? "Add 1 card" : `Add ${count} cards`),
  importSkipped: (count) => `${count} skipped: broken or over the limits`,
  // The second half appears only when there were duplicates: (3, 0) gives "3 added", while (0, 2)
  // gives "0 added, 2 already in your deck".
  importDone: (added, already) =>
    already > 0 ? `${added} added, ${already} already in your deck` : `${added} added`,
  linkProblems: {
    tooLong: "This link is too long to hold cards of ours. Nothing was added.",
    encoding: "This link is broken and could not be read. Nothing was added.",
    version: "This link was made by another version of the game. Nothing was added.",
    empty: "This link holds no cards. Nothing was added.",
  },
};

const danish: HouseTexts = {
  button: (count) => `Vores kort: ${count}`,
  title: "Vores kort",
  subtitle: "Jeres egne kort, blandet ind i hver aften",
  empty: "Ingen kort endnu. Skriv det første: en intern joke, en husregel, en udfordring med navn på.",
  newCard: "Nyt kort",
  editCard: "Ret kort",
  edit: "Ret",
  remove: "Fjern",
  undo: "Fortryd fjern",
  mix: "Bland vores kort i",
  share: "Del",
  notSaved: "Kunne ikke gemmes på enheden: kortene holder, til appen lukkes.",
  kind: "Slags",
  noKind: "Ingen",
  text: "Tekst",
  endText: "Sluttekst (valgfri)",
  endHint: "Med en sluttekst varer kortet: slutkortet kommer 5 til 8 kort senere.",
  namesHint: "Skriv @1 til @4 for at nævne spillere: hver bliver en anden spiller ved bordet.",
  preview: "Sådan ser kortet ud",
  save: "Gem",
  cancel: "Annuller",
  close: "Luk",
  needsTable: "Kommer kun med navne ved bordet",
  issues: {
    empty: "Skriv kortets tekst.",
    long: (max) => `For lang: højst ${max} tegn.`,
    markup: "Kun almindelig tekst: ingen tags, kode eller {{ }}.",
    control: "Teksten indeholder tegn, der ikke kan vises.",
    duplicate: "I har allerede dette kort.",
    full: (max) => `Bunken er fuld: højst ${max} kort.`,
  },
  shareTitle: "Del vores kort",
  shareHint: "Scan koden med en anden telefon, eller send linket. Kortene ligger i selve linket.",
  qrLabel: "QR-kode til linket",
  qrTooBig: "For mange kort til én kode: send linket i stedet.",
  shareLink: "Del link",
  copyLink: "Kopiér link",
  copied: "Linket er kopieret",
  importTitle: "Kort fra et link",
  importCount: (count) => (count === 1 ? "1 kort" : `${count} kort`),
  // "kort" is the same in singular and plural, so no branch on 1 is needed as in English.
  importAdd: (count) => `Tilføj ${count} kort`,
  importSkipped: (count) => `${count} sprunget over: i stykker eller over grænserne`,
  importDone: (added, already) =>
    already > 0 ? `${added} tilføjet, ${already} havde I allerede` : `${added} tilføjet`,
  linkProblems: {
    tooLong: "Linket er for langt til at rumme vores kort. Intet blev tilføjet.",
    encoding: "Linket er i stykker og kunne ikke læses. Intet blev tilføjet.",
    version: "Linket er lavet af en anden version af spillet. Intet blev tilføjet.",
    empty: "Linket rummer ingen kort. Intet blev tilføjet.",
  },
};

/**
 * Record demands an entry for each Language, so adding a language there fails type checking until
 * its texts exist.
 */
const HOUSE_TEXTS: Record<Language, HouseTexts> = { en: english, da: danish };

export function houseTexts(): HouseTexts {
  return HOUSE_TEXTS[currentLanguage()];
}
