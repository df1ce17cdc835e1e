import { catalogText, currentLanguage } from "./l10n";
import type { Language } from "./language";

// The catalog's texts of the players' screens, read through the current table like every screen text.
const CATALOG_KEYS = [
  "players_title",
  "players_subtitle",
  "players_player",
  "players_playeramount",
  "players_start",
  "players_warning",
  "players_warning_btn",
  "home_disclaimer",
  "game_addplayer",
] as const;

type CatalogKey = (typeof CATALOG_KEYS)[number];

// Texts of the table that the catalog does not hold, and the accessible names of its controls.
const englishExtra = {
  playersButton: (count: number) => `Players: ${count}`,
  addPlayer: "Add player",
  addRow: "Add to the table",
  newPlayer: "New player",
  dice: "Random name",
  remove: (name: string) => `Remove ${name}`,
  removeBlank: "Remove this row",
  duplicate: "Already at the table: one name per player",
  tooLong: "At most 24 characters",
  tableFull: "The table is full: at most 16 players",
  rulesInForce: "Rules in force",
  readBy: "Read by",
  turnOf: "Reads aloud:",
  close: "Close",
};

const danishExtra: typeof englishExtra = {
  playersButton: (count: number) => `Spillere: ${count}`,
  addPlayer: "Tilføj spiller",
  addRow: "Tilføj til bordet",
  newPlayer: "Ny spiller",
  dice: "Tilfældigt navn",
  remove: (name: string) => `Fjern ${name}`,
  removeBlank: "Fjern denne række",
  duplicate: "Sidder allerede ved bordet: ét navn per spiller",
  tooLong: "Højst 24 tegn",
  tableFull: "Bordet er fuldt: højst 16 spillere",
  rulesInForce: "Regler i spil",
  readBy: "Læst af",
  turnOf: "Læser højt:",
  close: "Luk",
};

const EXTRA: Record<Language, typeof englishExtra> = { en: englishExtra, da: danishExtra };

export type PlayerTexts = { readonly [K in CatalogKey]: string } & typeof englishExtra;

/** The players' texts in the current language, read now. */
export function playerTexts(): PlayerTexts {
  const catalog = Object.fromEntries(CATALOG_KEYS.map((key) => [key, catalogText(key)])) as {
    [K in CatalogKey]: string;
  };
  return { ...catalog, ...EXTRA[currentLanguage()] };
}
