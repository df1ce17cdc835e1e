/*
 * Checks the order in which files for the offline copy are fetched, and the helpers that tell
 * languages apart. languageOfFile sorts a file by its name into Danish, English or neither, and is
 * handed to precacheOrder, which uses it to put the current language's files ahead of the other's.
 * languageOfWorkerUrl reads a language from the query of a worker's address.
 */
import { describe, expect, it } from "vitest";
import { precacheOrder } from "../../src/platform/precache_order";
import { languageOfFile, languageOfWorkerUrl } from "../../src/services/language_files";

const built = [
  "index.html",
  "assets/index-Sz7ukVLp.js",
  "assets/images/background.png",
  "assets/images/background.svg",
  "assets/images/LogoRygCutEN.png",
  "assets/images/LogoRygCut.png",
  "assets/images/DKflag500x500.png",
  "assets/fonts/LondrinaSolid-Regular.woff2",
  "assets/data/rulesparEN.json",
  "assets/data/rulespar.json",
  "assets/data/quotesEN.json",
  "assets/data/quotes.json",
  "assets/data/names.json",
  "manifest.webmanifest",
];

describe("the order of the offline copy", () => {
  // EN counts only directly before the extension, so ENflag500x500.png belongs to no language.
  // Lacking EN does not make a file Danish either: names.json and the font give undefined.
  it.each([
    ["assets/data/rulesEN.json", "en"],
    ["assets/data/rules.json", "da"],
    ["assets/data/quotesEN.json", "en"],
    ["assets/data/quotes.json", "da"],
    ["assets/data/names.json", undefined],
    ["assets/data/tableruleskinkEN.json", "en"],
    ["assets/data/tableruleskink.json", "da"],
    ["assets/images/LogoRygCutEN.png", "en"],
    ["assets/images/LogoRygCut.png", "da"],
    ["assets/images/LogoRygCutEN.svg", "en"],
    ["assets/images/LogoRygCut.svg", "da"],
    ["assets/images/ENflag500x500.png", undefined],
    ["assets/fonts/LondrinaSolid-Regular.woff2", undefined],
  ])("%s belongs to %s", (url, language) => {
    expect(languageOfFile(url)).toBe(language);
  });

  it("fetches the shell, then the current language, then the other, the PNG fallback last", () => {
    // background.png goes last because background.svg is in the same list; the logo PNGs have no
    // SVG beside them here and stay with their language. Inside a group the build order holds:
    // LogoRygCut.png, rulespar.json, quotes.json.
    expect(precacheOrder(built, "da", languageOfFile)).toEqual([
      "index.html",
      "assets/index-Sz7ukVLp.js",
      "assets/images/background.svg",
      "assets/images/DKflag500x500.png",
      "assets/fonts/LondrinaSolid-Regular.woff2",
      "assets/data/names.json",
      "manifest.webmanifest",
      "assets/images/LogoRygCut.png",
      "assets/data/rulespar.json",
      "assets/data/quotes.json",
      "assets/images/LogoRygCutEN.png",
      "assets/data/rulesparEN.json",
      "assets/data/quotesEN.json",
      "assets/images/background.png",
    ]);
    // Entries with a url and a revision are ordered like bare strings, and come back as entries.
    const english = precacheOrder(
      built.map((url) => ({ url, revision: "r" })),
      "en",
      languageOfFile,
    ).map((entry) => entry.url);
    expect(english.indexOf("assets/data/quotesEN.json")).toBeLessThan(
      english.indexOf("assets/data/quotes.json"),
    );
    // Reordering must neither drop a file nor bring in a new one.
    expect(new Set(english)).toEqual(new Set(built));
  });

  // A missing or unknown language and an address that cannot be parsed all fall back to English,
  // without a throw.
  it.each([
    ["https://a.example/app/sw.js?lang=da", "da"],
    ["https://a.example/app/sw.js?lang=en", "en"],
    ["https://a.example/app/sw.js", "en"],
    ["https://a.example/app/sw.js?lang=de", "en"],
    ["not a url", "en"],
  ])("a worker at %s fetches %s first", (url, language) => {
    expect(languageOfWorkerUrl(url)).toBe(language);
  });
});
