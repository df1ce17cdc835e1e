/*
 * Checks the subsetting of the display font by cutting real fonts and reading the bytes that come
 * out. Small TrueType readers find a table, its line metrics and the code points its cmap covers;
 * the tests compare these with the character lists that the cuts were made from. TrueType output
 * is asked for wherever glyphs are inspected, because the readers cannot parse compressed WOFF2.
 * The remaining tests cover the unicode-range text and its insertion into the stylesheet.
 */
import { describe, expect, it } from "vitest";
import {
  displayFontCharacters,
  firstCutCharacters,
  restCharacters,
  subsetDisplayFont,
  unicodeRange,
} from "../../scripts/display_font";
import { withUnicodeRanges } from "../../scripts/display_font_plugin.mjs";
import { messages as danish } from "../../src/l10n/messages_da_DK";
import { messages as english } from "../../src/l10n/messages_en";
import { displayTitle } from "../../src/model/game_sequence";
import { Type } from "../../src/model/rule";

/** Where a table of a TrueType font starts. */
function tableAt(font: Buffer, tag: string): number {
  // The table count sits at byte 4 and the 16-byte records start at byte 12. The third record (i =
  // 2) therefore starts at 44, with its tag in bytes 44 to 47 and its table's offset at 52.
  const tables = font.readUInt16BE(4);
  for (let i = 0; i < tables; i++) {
    const entry = 12 + i * 16;
    if (font.toString("latin1", entry, entry + 4) === tag) return font.readUInt32BE(entry + 8);
  }
  throw new Error(`no ${tag} table`);
}

/** What lays a line out: units per em, and the vertical metrics of hhea and OS/2. */
function lineMetrics(font: Buffer) {
  const head = tableAt(font, "head");
  const hhea = tableAt(font, "hhea");
  const os2 = tableAt(font, "OS/2");
  // The hhea and typo values are read as signed because a descender below the baseline is
  // negative; the two win values are unsigned.
  return {
    unitsPerEm: font.readUInt16BE(head + 18),
    hhea: [font.readInt16BE(hhea + 4), font.readInt16BE(hhea + 6), font.readInt16BE(hhea + 8)],
    typo: [font.readInt16BE(os2 + 68), font.readInt16BE(os2 + 70), font.readInt16BE(os2 + 72)],
    win: [font.readUInt16BE(os2 + 74), font.readUInt16BE(os2 + 76)],
  };
}

/** The code points a TrueType font maps (cmap formats 4 and 12). */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  // Stays negative until the table is found, so a font without a cmap throws instead of being read
  // from a wrong place.
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const entry = 12 + i * 16;
    if (font.toString("latin1", entry, entry + 4) === "cmap") cmap = font.readUInt32BE(entry + 8);
  }
  if (cmap < 0) throw new Error("no cmap table");
  const mapped = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // Subtable offsets count from the start of the cmap table, not of the file. Each 8-byte record
    // keeps its offset in the last four bytes.
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      // The field stores twice the number of segments, hence the division.
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      // The extra 2 steps over a padding word between the end codes and the start codes; without
      // it every later array would be read one entry off.
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        const delta = font.readUInt16BE(deltas + s * 2);
        const offset = font.readUInt16BE(offsets + s * 2);
        // Format 4 closes with a segment for 0xffff, which is a terminator and not a character, so
        // it is never counted as mapped.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          // With offset 0 the glyph is the code plus the delta, modulo 65536. Reading the delta as
          // unsigned gives the same result as signed: 65 + 65508 = 65573, which masks to 37. Any
          // other offset counts bytes from its own slot in the offsets array.
          const glyph =
            offset === 0
              ? (c + delta) & 0xffff
              : font.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2);
          if (glyph !== 0) mapped.add(c);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        // A group is 12 bytes: first code, last code and first glyph. The glyph is not read, so
        // every code in the range counts as mapped.
        const group = at + 16 + g * 12;
        for (let c = font.readUInt32BE(group); c <= font.readUInt32BE(group + 4); c++) mapped.add(c);
      }
    }
  }
  return mapped;
}

describe("the display font's cut", () => {
  it("keeps every character of the message tables and the card titles, and ASCII with the Danish letters", () => {
    const kept = new Set(displayFontCharacters());
    const texts = [
      ...Object.values(english.messages),
      ...Object.values(danish.messages),
      ...Object.values(Type).map((member) => displayTitle(member)),
      "ÆØÅæøåé 0123456789 !?.,:;-'\"()",
    ];
    // Whitespace is dropped because the check is about visible characters, and comparing with an
    // empty list makes a failure print exactly the characters that are missing.
    const missing = [...new Set(texts.join("").replace(/\s/g, ""))].filter((c) => !kept.has(c));
    expect(missing).toEqual([]);
    expect(kept.has("Ø")).toBe(true);
  });

  it("has a glyph for every kept character: a text with a character the font lacks fails here", async () => {
    const font = await subsetDisplayFont("truetype");
    const mapped = mappedCodePoints(font);
    const lacking = displayFontCharacters().filter((c) => c !== " " && !mapped.has(c.codePointAt(0) ?? 0));
    expect(lacking).toEqual([]);
  });

  it("is a fraction of the whole font", async () => {
    const woff2 = await subsetDisplayFont();
    // These four bytes are the WOFF2 signature, which shows that the format used without an
    // argument is the compressed one.
    expect(woff2.subarray(0, 4).toString("latin1")).toBe("wOF2");
    expect(woff2.length).toBeLessThan(30_892);
  });
});

describe("the display font's two cuts", () => {
  it("share no character and hold every one between them", () => {
    const first = firstCutCharacters();
    const rest = restCharacters();
    expect(first.filter((c) => rest.includes(c))).toEqual([]);
    // Sorting the joined lists also catches a character that neither cut holds, which the overlap
    // check above would let pass.
    expect([...first, ...rest].sort()).toEqual([...displayFontCharacters()].sort());
  });

  it("give the way to the first card its glyphs in the first cut, in both languages", () => {
    const first = new Set(firstCutCharacters());
    const path = [
      english.messages.home_play_btn,
      danish.messages.home_play_btn,
      english.messages.mode_subtitle,
      danish.messages.mode_title,
      english.messages.mode_cat_normal,
      danish.messages.mode_cat_drenge,
      ...Object.values(Type).map((member) => displayTitle(member)),
      "GAME OVER 0123456789",
    ];
    const missing = [...new Set(path.join("").replace(/\s/g, ""))].filter((c) => !first.has(c));
    expect(missing).toEqual([]);
  });

  it("have a glyph for each of their characters and the same line metrics, so nothing moves when the second arrives", async () => {
    const cuts = [firstCutCharacters(), restCharacters()];
    const fonts = await Promise.all(cuts.map((characters) => subsetDisplayFont("truetype", characters)));
    fonts.forEach((font, i) => {
      const mapped = mappedCodePoints(font);
      // The space is exempt, as it draws nothing.
      const lacking = (cuts[i] ?? []).filter((c) => c !== " " && !mapped.has(c.codePointAt(0) ?? 0));
      expect(lacking).toEqual([]);
    });
    expect(lineMetrics(fonts[1]!)).toEqual(lineMetrics(fonts[0]!));
  });

  // Neighbouring code points join into one range and the input may come in any order: ø, space, Æ
  // and ! are sorted first, so space and ! merge into U+20-21.
  it.each([
    [["A"], "U+41"],
    [["A", "B", "C", "E"], "U+41-43, U+45"],
    [["ø", " ", "Æ", "!"], "U+20-21, U+C6, U+F8"],
    [["’", "“", "”"], "U+2019, U+201C-201D"],
  ])("writes %j as the unicode-range %s", (characters, range) => {
    expect(unicodeRange(characters)).toBe(range);
  });

  it("writes each cut's range into the @font-face rule of its file only", () => {
    // Both rules start with the same range, so only the file name in the url can tell them apart.
    // The unrelated rule between them must come through unchanged.
    const css = `@font-face { src: url("/fonts/a.woff2"); unicode-range: U+0; }
.x { color: red; }
@font-face { src: url("/fonts/b.woff2"); unicode-range: U+0; }`;
    const cuts = [
      { path: "fonts/a.woff2", range: "U+41", font: Buffer.alloc(0) },
      { path: "fonts/b.woff2", range: "U+42-43", font: Buffer.alloc(0) },
    ];
    expect(withUnicodeRanges(css, cuts)).toBe(`@font-face { src: url("/fonts/a.woff2"); unicode-range: U+41; }
.x { color: red; }
@font-face { src: url("/fonts/b.woff2"); unicode-range: U+42-43; }`);
  });
});
