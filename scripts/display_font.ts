// The display font as the app ships it: cut down to the characters of every text set in it, so the
// start screen loads a few KB instead of the whole Latin font. The texts are read from the message
// tables and the card titles at build time, so a new text always brings its glyphs along.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import subsetFont from "subset-font";
import { messages as danish } from "../src/l10n/messages_da_DK";
import { messages as english } from "../src/l10n/messages_en";
import { displayTitle } from "../src/model/game_sequence";
import { Type } from "../src/model/rule";

/** Where the app asks for the font (app.css, the preload in index.html). */
export const DISPLAY_FONT_PATH = "assets/fonts/LondrinaSolid-Regular.woff2";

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
  return [...characters].sort((a, b) => (a.codePointAt(0) ?? 0) - (b.codePointAt(0) ?? 0));
}

export function subsetDisplayFont(format: "woff2" | "truetype" = "woff2"): Promise<Buffer> {
  return subsetFont(readFileSync(SOURCE_FONT), displayFontCharacters().join(""), {
    targetFormat: format,
    noHinting: true,
  });
}
