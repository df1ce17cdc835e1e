/*
 * Pins the table of card categories down to literal values and checks the places that must agree
 * with it: the deck checker's own list, the methods on the deck service's prototype and the order
 * in which a loading pass fetches files. The expectations are mostly derived from the table
 * itself, so only the first test has to be edited when a count or a log line changes on purpose.
 */
import { describe, expect, it } from "vitest";
import { CATEGORIES as CHECKED, DEFAULT_LIMITS } from "../../scripts/check_decks.mjs";
import { Mode } from "../../src/model/mode";
import { CATEGORIES, categoryOf, loadingPassPaths } from "../../src/services/decks";
import { JsonHandlerService } from "../../src/services/json_handler_service";

/**
 * The checker lists bare file names while the table holds paths, so assets/data/rules.json is cut
 * down to rules.json before comparing.
 */
const basename = (path: string) => path.replace(/^.*\//, "");

describe("the category table", () => {
  it("holds the five categories as they are played, in tile order", () => {
    expect(
      CATEGORIES.map((c) => [Mode[c.mode], c.gameCount, c.logLine, c.listMessageName, c.files.da]),
    ).toEqual([
      ["CLASSIC", 280, "in classic", "getRulesList", "assets/data/rules.json"],
      ["KINKY", 145, "in kinky", "getRulesKINKList", "assets/data/ruleskink.json"],
      ["HARDCORE", 140, "in hardcode", "getRulesHARDList", "assets/data/ruleshard.json"],
      ["DRENGE", 180, "in drenge", "getRulesDRENGEList", "assets/data/rulesdrenge.json"],
      ["PAR", 140, "in par", "getRulesPARList", "assets/data/rulespar.json"],
    ]);
    expect(categoryOf(Mode.DRENGE).field).toBe("rulesDrengeData");
  });

  it("is the deck checker's list of categories, in the same order", () => {
    expect(CHECKED).toEqual(
      CATEGORIES.map((c) => ({
        mode: Mode[c.mode],
        da: basename(c.files.da),
        en: basename(c.files.en),
      })),
    );
    // Both sides are sorted because the order of the limit keys carries no meaning; only a missing
    // or extra category fails.
    expect(Object.keys(DEFAULT_LIMITS.rules).sort()).toEqual(CATEGORIES.map((c) => Mode[c.mode]).sort());
  });

  it("gives every row its own names and files, each present on the deck service", () => {
    for (const key of ["field", "load", "draw", "list", "listMessageName"] as const) {
      // A Set drops repeats, so its size falls below the row count as soon as two rows share a
      // value.
      expect(new Set(CATEGORIES.map((c) => c[key])).size).toBe(CATEGORIES.length);
    }
    const files = CATEGORIES.flatMap((c) => [c.files.da, c.files.en]);
    expect(new Set(files).size).toBe(files.length);
    for (const category of CATEGORIES) {
      for (const name of [category.load, category.draw, category.list]) {
        expect(typeof JsonHandlerService.prototype[name], name).toBe("function");
        // Class methods are not enumerable, so a name showing up here would mean the function was
        // assigned onto the prototype instead of declared in the class.
        expect(Object.keys(JsonHandlerService.prototype)).not.toContain(name);
      }
    }
  });

  it("orders a loading pass as quotes, names, then the decks in table order", () => {
    expect(loadingPassPaths("da_DK")).toEqual([
      "assets/data/quotes.json",
      "assets/data/names.json",
      ...CATEGORIES.map((c) => c.files.da),
    ]);
    expect(loadingPassPaths()).toEqual(loadingPassPaths("en_US"));
  });
});
