import { describe, expect, it } from "vitest";
import { displayFontCharacters, subsetDisplayFont } from "../../scripts/display_font";
import { messages as danish } from "../../src/l10n/messages_da_DK";
import { messages as english } from "../../src/l10n/messages_en";
import { displayTitle } from "../../src/model/game_sequence";
import { Type } from "../../src/model/rule";

/** The code points a TrueType font maps (cmap formats 4 and 12). */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const entry = 12 + i * 16;
    if (font.toString("latin1", entry, entry + 4) === "cmap") cmap = font.readUInt32BE(entry + 8);
  }
  if (cmap < 0) throw new Error("no cmap table");
  const mapped = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        const delta = font.readUInt16BE(deltas + s * 2);
        const offset = font.readUInt16BE(offsets + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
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
    expect(woff2.subarray(0, 4).toString("latin1")).toBe("wOF2");
    expect(woff2.length).toBeLessThan(30_892);
  });
});
