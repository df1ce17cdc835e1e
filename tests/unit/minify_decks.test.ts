/*
 * Runs the build's JSON minifier over every deck on disk and over a few fixed strings, checking
 * that the value survives while the text gets shorter.
 */
import { readdirSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { minifiedJson } from "../../scripts/minify_decks_plugin.mjs";

describe("the deck files as the build ships them", () => {
  const dir = "public/assets/data";
  // The folder is read while the tests are collected, so a new deck gets its case without an edit
  // here.
  it.each(readdirSync(dir).filter((name) => name.endsWith(".json")))(
    "%s holds the same value on one line, shorter than the file as written",
    (name) => {
      const source = readFileSync(`${dir}/${name}`, "utf8");
      const shipped = minifiedJson(source);
      expect(JSON.parse(shipped)).toEqual(JSON.parse(source));
      expect(shipped).not.toContain("\n");
      expect(shipped.length).toBeLessThan(source.length);
    },
  );

  // Spaces inside a string stay, and an escaped letter comes out as the letter itself. Text that
  // does not parse is handed back unchanged instead of throwing.
  it.each([
    ['{ "a" : [1, 2] ,\n "b": "x  y" }', '{"a":[1,2],"b":"x  y"}'],
    ['{"rule": "æøå \\u00e6 \\"quoted\\""}', '{"rule":"æøå æ \\"quoted\\""}'],
    ['{"cut": [1, 2', '{"cut": [1, 2'],
    ["", ""],
  ])("ships %j as %j (a file that is not JSON as it is)", (source, shipped) => {
    expect(minifiedJson(source)).toBe(shipped);
  });
});
