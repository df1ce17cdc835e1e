// The display font as the app ships it: cut down to the characters of every text set in it, so the
// start screen loads a few KB instead of the whole Latin font. The texts are read from the message
// tables and the card titles at build time, so a new text always brings its glyphs along. It ships in
// two cuts of the one family: the glyphs on the way to the first card (the play button, the category
// screen's headings, tiles and players word, the card titles, every capital), preloaded; and the rest,
// fetched once the first card is on show. Both come from the same font with the same metrics, so nothing
// moves when the second arrives.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import subsetFont from "subset-font";
import { TEXTS as gameTexts } from "../src/l10n/game_texts";
import { messages as danish } from "../src/l10n/messages_da_DK";
import { messages as english } from "../src/l10n/messages_en";
import { displayTitle } from "../src/model/game_sequence";
import { Type } from "../src/model/rule";

/** Where the app asks for the font's first cut (app.css, the preload in index.html). */
export const DISPLAY_FONT_PATH = "assets/fonts/LondrinaSolid-Regular.woff2";
/** The second cut: every other character of the font's texts. */
export const DISPLAY_FONT_REST_PATH = "assets/fonts/LondrinaSolid-Regular-rest.woff2";

/** The whole Latin font, as committed; the build and the dev server serve the cut-down one in its place. */
const SOURCE_FONT = fileURLToPath(new URL(`../public/${DISPLAY_FONT_PATH}`, import.meta.url));

/** Always kept: printable ASCII and the Danish letters, for texts typed in later (names, settings). */
const BASE_CHARACTERS = `${Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).join("")}ÆØÅæøåé`;

/** Every character a text in the display font can show, each once, in code point order. */
export function displayFontCharacters(): string[] {
  const texts = [
    BASE_CHARACTERS,
    ...Object.values(english.messages),
    ...Object.values(danish.messages),
    ...Object.values(Type).map((member) => displayTitle(member)),
  ];
  const characters = new Set<string>();
  for (const text of texts) {
    for (const character of text) {
      // Line breaks and other controls are never drawn.
      if (!/\p{Cc}/u.test(character)) characters.add(character);
    }
  }
  return [...characters].sort(byCodePoint);
}

/** The texts set in the display font on the way from the start to the first card, in both languages. */
const FIRST_CUT_KEYS = [
  "home_play_btn",
  "mode_title",
  "mode_subtitle",
  "mode_cat_normal",
  "mode_cat_kinky",
  "mode_cat_hardcore",
  "mode_cat_drenge",
  "mode_cat_par",
  "game_addplayer",
] as const;

/**
 * Every capital, digit and the punctuation of headings: a heading in capitals (a dialog's title, its
 * buttons) then never mixes the two cuts, whose kerning does not reach across from one to the other.
 */
const CAPITALS = " 0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZÆØÅ!?.,:;'-";

/** The first cut's characters: the path to the first card, the card titles, GAME OVER, the capitals. */
export function firstCutCharacters(): string[] {
  const texts = [
    CAPITALS,
    "GAME OVER",
    ...FIRST_CUT_KEYS.flatMap((key) => [english.messages[key], danish.messages[key]]),
    // The word beside the players icon, on the category screen.
    ...Object.values(gameTexts).map((texts) => texts.players),
    ...Object.values(Type).map((member) => displayTitle(member)),
  ];
  const all = new Set(displayFontCharacters());
  const characters = new Set<string>();
  for (const text of texts) {
    for (const character of text ?? "") if (all.has(character)) characters.add(character);
  }
  return [...characters].sort(byCodePoint);
}

/** The second cut's characters: the rest of the display font's. */
export function restCharacters(): string[] {
  const first = new Set(firstCutCharacters());
  return displayFontCharacters().filter((character) => !first.has(character));
}

function byCodePoint(a: string, b: string): number {
  return (a.codePointAt(0) ?? 0) - (b.codePointAt(0) ?? 0);
}

/** A CSS unicode-range that covers exactly the given characters, runs of code points merged. */
export function unicodeRange(characters: readonly string[]): string {
  const points = [...new Set(characters.map((c) => c.codePointAt(0) ?? 0))].sort((a, b) => a - b);
  const ranges: string[] = [];
  for (let i = 0; i < points.length; ) {
    let j = i;
    while (j + 1 < points.length && points[j + 1] === (points[j] ?? 0) + 1) j++;
    const hex = (n: number) => (n ?? 0).toString(16).toUpperCase();
    ranges.push(i === j ? `U+${hex(points[i] ?? 0)}` : `U+${hex(points[i] ?? 0)}-${hex(points[j] ?? 0)}`);
    i = j + 1;
  }
  return ranges.join(", ");
}

/** The font cut to the given characters (all of the display font's by default). */
export function subsetDisplayFont(
  format: "woff2" | "truetype" = "woff2",
  characters: readonly string[] = displayFontCharacters(),
): Promise<Buffer> {
  return subsetFont(readFileSync(SOURCE_FONT), characters.join(""), {
    targetFormat: format,
    noHinting: true,
  });
}

/** Both cuts, with the unicode-range each @font-face gives for it. */
export async function displayFontCuts(): Promise<{ path: string; range: string; font: Buffer }[]> {
  const cuts = [
    { path: DISPLAY_FONT_PATH, characters: firstCutCharacters() },
    { path: DISPLAY_FONT_REST_PATH, characters: restCharacters() },
  ];
  return Promise.all(
    cuts.map(async (cut) => ({
      path: cut.path,
      range: unicodeRange(cut.characters),
      font: await subsetDisplayFont("woff2", cut.characters),
    })),
  );
}
