/*
 * Exercises JsonHandlerService in three parts: loading passes and which files they store, single
 * draws from a stored deck, and lists of distinct rules. Loading tests use bundles that answer
 * from a record of texts or hold each request until the test releases it, which lets two passes
 * overlap in a chosen order. Draw and list tests mostly assign the service's data fields directly
 * and load nothing. ScriptedRandom supplies the drawn positions and records the bounds it was
 * asked for, so an empty `bounds` proves that a failure came before any draw. The locale code is
 * shared module state that decides which files are read.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetLocaleForTests } from "../../src/l10n/l10n";
import { Type } from "../../src/model/rule";
import type { AssetBundle } from "../../src/platform/asset_bundle";
import {
  type BuildContext,
  createBuildContext,
  ProviderNotFoundError,
} from "../../src/platform/build_context";
import { ScriptedRandom } from "../../src/platform/random";
import {
  JsonHandlerService,
  type JsonValue,
  loadingPassPaths,
} from "../../src/services/json_handler_service";
import { passPaths } from "../fixtures/categories";
import { useCode } from "../fixtures/locale";

/**
 * Order matters in both lists, because tests slice them by position. Quotes come first, then
 * names, then the rule decks, so `DANISH_PASS.slice(0, 5)` ends at ruleshard.json.
 */
const DANISH_PASS = passPaths("da");
const ENGLISH_PASS = passPaths("en");
/**
 * Listed in the order a pass stores its documents. storedFiles and documentsOf are compared
 * position by position, so a field moved here breaks those comparisons even when the service is
 * unchanged.
 */
const FIELDS = [
  "quotesData",
  "rulesData",
  "rulesKinkData",
  "rulesHardData",
  "rulesDrengeData",
  "rulesParData",
] as const;
type Field = (typeof FIELDS)[number];

type Entry = { [key: string]: JsonValue };

/**
 * `extra` is spread last, so it replaces defaults: `entry(1, { id: 1.5 })` has the fractional id.
 * It can override a key but not leave one out, which is why the cases with a missing key write
 * their object by hand.
 */
function entry(id: number, extra: Entry = {}): Entry {
  return { id, rule: `rule ${id}`, type: "leg", number_of_players: 0, ...extra };
}

/**
 * The declared count is independent of the array length, so a test can hide entries behind a low
 * count or promise more than exist. `file` is only a marker that fileOf reads back after loading.
 */
function deck(numberOfRules: number, rules: Entry[], file = "deck"): JsonValue {
  return { file, number_of_rules: numberOfRules, rules };
}

/**
 * Ids equal positions, starting at 0. `deckOf(40, 30)` therefore holds ids 0 to 39, of which only
 * 0 to 29 lie below the declared count.
 */
function deckOf(size: number, numberOfRules = size): JsonValue {
  return deck(
    numberOfRules,
    Array.from({ length: size }, (_, i) => entry(i)),
  );
}

// Every file of both languages; each document names its file so a test can tell which one was stored.
function allFiles(): Record<string, string> {
  // The loop below skips paths with "names", so this one entry serves the passes of both
  // languages.
  const files: Record<string, string> = { "assets/data/names.json": "[]" };
  for (const path of [...DANISH_PASS, ...ENGLISH_PASS]) {
    if (path.includes("quotes")) {
      files[path] = JSON.stringify({
        file: path,
        number_of_quotes: 1,
        quotes: [{ quote: "q", author: "a" }],
      });
    } else if (!path.includes("names")) {
      files[path] = JSON.stringify(deck(1, [entry(1)], path));
    }
  }
  return files;
}

/**
 * Logs a path before looking it up, so a request that fails still shows in `requested`. The record
 * is kept by reference: changing the object a test passed in changes later answers.
 */
class MemoryAssets implements AssetBundle {
  readonly requested: string[] = [];
  constructor(private readonly files: Record<string, string>) {}

  loadString(path: string): Promise<string> {
    this.requested.push(path);
    const text = this.files[path];
    // Compares with undefined instead of testing truthiness, so a file with empty text would still
    // count as present.
    return text === undefined
      ? Promise.reject(new Error(`Unable to load asset: "${path}"`))
      : Promise.resolve(text);
  }
}

/** Holds every request until the test answers it. */
class ManualAssets implements AssetBundle {
  /**
   * The same path can be requested by two overlapping passes, as names.json is. The `answered`
   * flag keeps an old request from being picked again, so an answer goes to the oldest one still
   * open.
   */
  readonly requests: { path: string; answered: boolean; resolve: (text: string) => void }[] = [];

  loadString(path: string): Promise<string> {
    return new Promise((resolve) => this.requests.push({ path, answered: false, resolve }));
  }

  /**
   * Waits a timer turn before the lookup, so a load that has just started can issue its request,
   * and again after resolving, so the service can store the document and ask for the next one
   * before the caller goes on. The text comes from allFiles, so only paths found there can be
   * answered.
   */
  async answer(path: string): Promise<void> {
    await settle();
    const request = this.requests.find((r) => r.path === path && !r.answered);
    if (request === undefined) throw new Error(`no open request for ${path}`);
    request.answered = true;
    request.resolve(allFiles()[path]!);
    await settle();
  }
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, however many awaits are
 * chained. Awaiting a single resolved promise would let just one link of such a chain proceed.
 */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Gives undefined both for a field that was never stored and for a document without a `file`
 * marker.
 */
function fileOf(service: JsonHandlerService, field: Field): unknown {
  return (service[field] as { file?: string } | undefined)?.file;
}

function storedFiles(service: JsonHandlerService): unknown[] {
  return FIELDS.map((field) => fileOf(service, field));
}

/** The documents a pass over these paths stores, in field order (names is not kept). */
function documentsOf(pass: readonly string[]): string[] {
  return pass.filter((path) => !path.includes("names"));
}

/**
 * The default bundle has no files, so any load through such a context is rejected. Draws and lists
 * that succeed with it must be using the assigned fields alone.
 */
function contextFor(service: JsonHandlerService, assets: AssetBundle = new MemoryAssets({})): BuildContext {
  return createBuildContext(assets, [service]);
}

// Without this, a test that switched to da_DK would leave the next one reading Danish files, while
// many tests rely on the English choice made when no code is set.
afterEach(() => resetLocaleForTests());

describe("loading pass", () => {
  it.each([
    [undefined, ENGLISH_PASS],
    ["en", ENGLISH_PASS],
    ["en_US", ENGLISH_PASS],
    ["da_DK", DANISH_PASS],
  ] as const)("under code %s reads and stores the files of its language, in order", async (code, pass) => {
    await useCode(code);
    // Checks the path function alone first, then the requests the service really makes, so a
    // failure shows which of the two went wrong.
    expect(loadingPassPaths(code)).toEqual(pass);
    const service = new JsonHandlerService();
    const assets = new MemoryAssets(allFiles());
    await service.load(contextFor(service, assets));
    expect(assets.requested).toEqual(pass);
    expect(storedFiles(service)).toEqual(documentsOf(pass));
  });

  it("fails at a missing girls' night deck, keeping the later decks and having replaced the earlier", async () => {
    const service = new JsonHandlerService();
    // Fills every field with an English document, so whatever is still English after the failing
    // Danish pass was not replaced by it.
    await service.load(contextFor(service, new MemoryAssets(allFiles())));

    await useCode("da_DK");
    const files = allFiles();
    delete files["assets/data/ruleshard.json"];
    const assets = new MemoryAssets(files);
    await expect(service.load(contextFor(service, assets))).rejects.toThrow(
      'Unable to load asset: "assets/data/ruleshard.json"',
    );
    // The missing deck is the fifth path, and the request for it is the last one: the pass stops
    // at the first failure. The fields before it are Danish by then and the other three keep their
    // EN documents, so a failed pass is not rolled back.
    expect(assets.requested).toEqual(DANISH_PASS.slice(0, 5));
    expect(storedFiles(service)).toEqual([
      "assets/data/quotes.json",
      "assets/data/rules.json",
      "assets/data/ruleskink.json",
      "assets/data/ruleshardEN.json",
      "assets/data/rulesdrengeEN.json",
      "assets/data/rulesparEN.json",
    ]);
  });

  it("fails on malformed JSON, names included, and stores nothing of the bad file", async () => {
    const service = new JsonHandlerService();
    const files: Record<string, string> = { ...allFiles(), "assets/data/names.json": "{ names" };
    // One promise is checked twice, for its error class and for its message, so the load runs only
    // once. The message must begin with the path, which tells a reader of the error which file was
    // bad.
    const failure = service.load(contextFor(service, new MemoryAssets(files)));
    await expect(failure).rejects.toThrow(SyntaxError);
    await expect(failure).rejects.toThrow(/^assets\/data\/names\.json: .*JSON/);
    expect(storedFiles(service)).toEqual([
      "assets/data/quotesEN.json",
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);

    // With names readable again the pass reaches its last file, which is cut off in the middle of
    // its array. The deck just before it is stored, while the field of the broken one stays
    // undefined.
    files["assets/data/names.json"] = "[]";
    files["assets/data/rulesparEN.json"] = '{"number_of_rules": 1, "rules": [';
    await expect(service.load(contextFor(service, new MemoryAssets(files)))).rejects.toThrow(
      /^assets\/data\/rulesparEN\.json: /,
    );
    expect(service.rulesParData).toBeUndefined();
    expect(fileOf(service, "rulesDrengeData")).toBe("assets/data/rulesdrengeEN.json");
  });

  it("fails through its promise when the asset reader throws at once", async () => {
    const service = new JsonHandlerService();
    const assets: AssetBundle = {
      loadString: () => {
        throw new Error("reader broke");
      },
    };
    // Assigned inside the closure so that the two ways of failing can be told apart: a synchronous
    // throw from `load` would fail the `not.toThrow` check, and only a rejected promise gets as
    // far as the last assertion.
    let pending: Promise<void> | undefined;
    expect(() => {
      pending = service.load(contextFor(service, assets));
    }).not.toThrow();
    await expect(pending).rejects.toThrow("reader broke");
  });

  // The earlier pass is in English, the later one in Danish; the earlier pass has completed `done` loads
  // when the later one starts, and its open file arrives before or after the whole later pass.
  it.each([
    [0, "before"],
    [0, "after"],
    [4, "before"],
    [4, "after"],
  ] as const)(
    "that overlap end with the documents of the later pass (%i loads done, answered %s)",
    async (done, when) => {
      const service = new JsonHandlerService();
      const assets = new ManualAssets();
      const context = contextFor(service, assets);

      // Not awaited, because the pass cannot finish until its requests are answered.
      const earlier = service.load(context);
      // With `done` at 4 this answers quotes, names, rules and the kink deck, which leaves the
      // request for the hard deck open. With 0 nothing is answered and the quotes request stays
      // open.
      for (const path of ENGLISH_PASS.slice(0, done)) await assets.answer(path);
      await useCode("da_DK");
      const later = service.load(context);

      // In this order the stale document arrives while the later pass is still waiting for its
      // first file, so the later pass would overwrite the quotes in any case. What matters is that
      // the earlier pass does not continue with its next path.
      if (when === "before") await assets.answer(ENGLISH_PASS[done]!);
      for (const path of DANISH_PASS) await assets.answer(path);
      // The harder order: every field already holds its Danish document, so storing this late
      // English one would show up in the final comparison.
      if (when === "after") await assets.answer(ENGLISH_PASS[done]!);

      // The superseded pass started nothing after its open load.
      expect(assets.requests.map((r) => r.path)).toEqual([
        ...ENGLISH_PASS.slice(0, done + 1),
        ...DANISH_PASS,
      ]);
      // A superseded pass ends quietly. Its caller sees a normal completion, not a rejection, even
      // though part of its files were never requested.
      await expect(earlier).resolves.toBeUndefined();
      await expect(later).resolves.toBeUndefined();
      expect(storedFiles(service)).toEqual(documentsOf(DANISH_PASS));
    },
  );

  it("chooses a single load's file when it starts", async () => {
    const service = new JsonHandlerService();
    const assets = new ManualAssets();
    const loading = service.loadRules(contextFor(service, assets));
    // Changes the code while the request is open. The next line answers the English path and would
    // throw if that path had not been requested, and the stored marker confirms that the result
    // was kept despite the switch.
    await useCode("da_DK");
    await assets.answer("assets/data/rulesEN.json");
    await loading;
    expect(fileOf(service, "rulesData")).toBe("assets/data/rulesEN.json");
  });
});

describe("draws", () => {
  it.each([
    ["getRandomRule", "Rules data is not yet loaded."],
    ["getRandomRuleKink", "Rules data is not yet loaded."],
    ["getRandomRuleHard", "Rules data is not yet loaded."],
    ["getRandomRuleDrenge", "Rules data is not yet loaded."],
    ["getRandomRulePar", "Rules data is not yet loaded."],
    ["getRandomQuote", "Quotes data is not yet loaded."],
  ] as const)("%s before any load fails with %s", (draw, message) => {
    const service = new JsonHandlerService();
    const random = new ScriptedRandom([0]);
    expect(() => service[draw](random)).toThrow(message);
    // The scripted 0 stays unused: the check for a loaded document comes before the generator is
    // asked for a position.
    expect(random.bounds).toEqual([]);
  });

  it("makes a rule from the entry at a position drawn once below number_of_rules", async () => {
    await useCode("da_DK");
    const service = new JsonHandlerService();
    service.rulesHardData = deck(3, [
      entry(7),
      entry(8, {
        rule: "{{0}} drikker",
        type: "hvad rimer på",
        number_of_players: 1,
        end_rule: "slut {{0}}",
      }),
      entry(9),
      entry(10),
    ]);
    // Position 1 picks the second entry, id 8. The bound is 3 although the array has four entries,
    // so it comes from number_of_rules and entry 10 can never be drawn.
    const random = new ScriptedRandom([1]);
    const rule = service.getRandomRuleHard(random);
    expect(random.bounds).toEqual([3]);
    expect(rule).toEqual({
      id: 8,
      content: "{{0}} drikker",
      endContent: "slut {{0}}",
      nbPlayers: 1,
      type: Type.HVAD_RIMER_MEDQQQ,
    });
    // One entry, drawn with the service's own generator.
    service.rulesHardData = deck(1, [entry(1)]);
    expect(service.getRandomRuleHard().id).toBe(1);
  });

  // Null counts as absent for `end_rule`, but an empty text is kept as it is. The last column
  // follows the type word: the default "leg" gives GAME, while null and the capitalised "Leg" both
  // give MIXED, so the match is case-sensitive and unmatched words do not fail.
  it.each([
    ["absent", {}, undefined, Type.GAME],
    ["null", { end_rule: null, type: null }, undefined, Type.MIXED],
    ["empty", { end_rule: "", type: "Leg" }, "", Type.MIXED],
    ["a text", { end_rule: "done", type: "mest" }, "done", Type.WHO_IS_MOST_LIKELY_TOQQQ],
  ] as const)("reads an end_rule that is %s", (_, extra, endContent, type) => {
    const service = new JsonHandlerService();
    service.rulesData = deck(1, [entry(1, { ...extra })]);
    const rule = service.getRandomRule(new ScriptedRandom([0]));
    expect(rule.endContent).toBe(endContent);
    expect(rule.type).toBe(type);
  });

  // Bad documents are reported as a TypeError when drawn from; assigning them to the field checks
  // nothing. The script draws position 0, so the single entry of each deck is the one examined.
  it.each([
    ["a document that is not an object", [entry(1)]],
    ["number_of_rules as text", { number_of_rules: "1", rules: [entry(1)] }],
    ["number_of_rules with a fraction", { number_of_rules: 1.5, rules: [entry(1)] }],
    ["rules missing", { number_of_rules: 1 }],
    ["an entry that is not an object", deck(1, ["x" as unknown as Entry])],
    ["an id with a fraction", deck(1, [entry(1, { id: 1.5 })])],
    ["an id as text", deck(1, [entry(1, { id: "1" })])],
    ["no rule text", deck(1, [{ id: 1, type: "leg", number_of_players: 0 }])],
    ["a null rule text", deck(1, [entry(1, { rule: null })])],
    ["no number_of_players", deck(1, [{ id: 1, rule: "r" }])],
    ["a numeric type word", deck(1, [entry(1, { type: 3 })])],
    ["an end_rule that is not a text", deck(1, [entry(1, { end_rule: false })])],
  ] satisfies [string, JsonValue][])("fails with a type error on %s", (_, data) => {
    const service = new JsonHandlerService();
    service.rulesKinkData = data;
    expect(() => service.getRandomRuleKink(new ScriptedRandom([0]))).toThrow(TypeError);
  });

  it("fails with a range error when number_of_rules or number_of_quotes exceeds its array", () => {
    const service = new JsonHandlerService();
    // Three rules are promised and two exist. Drawing 1 works and gives id 2; drawing 2 is below
    // the bound of 3 but past the array. An excessive count is thus noticed only when a draw lands
    // in the gap.
    service.rulesParData = deck(3, [entry(1), entry(2)]);
    expect(service.getRandomRulePar(new ScriptedRandom([1])).id).toBe(2);
    expect(() => service.getRandomRulePar(new ScriptedRandom([2]))).toThrow(RangeError);
    service.quotesData = { number_of_quotes: 2, quotes: [{ quote: "q", author: "a" }] };
    expect(() => service.getRandomQuote(new ScriptedRandom([1]))).toThrow(RangeError);
  });

  it("draws a quote below number_of_quotes and checks its texts", () => {
    const service = new JsonHandlerService();
    service.quotesData = {
      number_of_quotes: 2,
      quotes: [
        { quote: "one", author: "A" },
        { quote: "two", author: "B" },
        { quote: "never", author: "C" },
      ],
    };
    // Position 1 is the second quote. With a bound of 2 the third one is out of reach, although it
    // is in the array.
    const random = new ScriptedRandom([1]);
    expect(service.getRandomQuote(random)).toEqual({ content: "two", author: "B" });
    expect(random.bounds).toEqual([2]);
    // The missing author has to fail the draw instead of reaching the caller as an undefined text.
    service.quotesData = { number_of_quotes: 1, quotes: [{ quote: "q" }] };
    expect(() => service.getRandomQuote(new ScriptedRandom([0]))).toThrow(TypeError);
  });
});

describe("game lists", () => {
  // Each row holds the method, the field it reads, the name its error message uses and a deck
  // size. The message name is a column of its own because its capitals differ from the method's,
  // as in getRulesKINKList. The sizes are all different, so a method that read the wrong deck
  // would report the wrong number.
  const LISTS = [
    ["getRulesList", "rulesData", "getRulesList", 3],
    ["getRulesKinkList", "rulesKinkData", "getRulesKINKList", 4],
    ["getRulesHardList", "rulesHardData", "getRulesHARDList", 5],
    ["getRulesDrengeList", "rulesDrengeData", "getRulesDRENGEList", 6],
    ["getRulesParList", "rulesParData", "getRulesPARList", 7],
  ] as const;

  // Fills all five decks, so a list method that picks the wrong field still finds data and is
  // caught by the size in its message.
  function loadedService(): JsonHandlerService {
    const service = new JsonHandlerService();
    for (const [, field, , n] of LISTS) service[field] = deckOf(n);
    return service;
  }

  it.each(LISTS)("%s fails for too many rules with its own message and number", async (list, _, name, n) => {
    const service = loadedService();
    const random = new ScriptedRandom([]);
    // An Error instance makes toThrow compare the whole message, where a plain string would accept
    // any message containing it.
    await expect(service[list](contextFor(service), n + 1, random)).rejects.toThrow(
      new Error(
        `Cannot call ${name} with parameter superior to number of rules in JSON file. Current number of rules is ${n}`,
      ),
    );
    await expect(service[list](contextFor(service), -1, random)).rejects.toThrow(
      new Error("Cannot call getRulesList with parameter inferior to 0"),
    );
    // Zero is a valid count and gives an empty list. The generator has no scripted numbers, and
    // the empty `bounds` covers the two failing calls above as well.
    expect(await service[list](contextFor(service), 0, random)).toEqual([]);
    expect(random.bounds).toEqual([]);
  });

  it.each(LISTS)("%s of a deck never loaded fails before any draw, through its promise", async (list) => {
    const service = new JsonHandlerService();
    const random = new ScriptedRandom([0]);
    let pending: Promise<unknown> | undefined;
    expect(() => {
      pending = service[list](contextFor(service), 1, random);
    }).not.toThrow();
    await expect(pending).rejects.toThrow("Rules data is not yet loaded.");
    expect(random.bounds).toEqual([]);
  });

  it("holds each drawable entry once, in draw order, dropping repeats and never reaching past number_of_rules", async () => {
    const service = new JsonHandlerService();
    service.rulesDrengeData = deck(3, [entry(10), entry(11), entry(12), entry(13), entry(14)]);
    // Draws 1, 1, 0, 1, 2 give id 11, a repeat, id 10, another repeat and id 12. Three rules thus
    // take five draws, each with the full bound of 3: the range does not shrink as entries are
    // used up.
    const random = new ScriptedRandom([1, 1, 0, 1, 2]);
    const rules = await service.getRulesDrengeList(contextFor(service), 3, random);
    expect(rules.map((rule) => rule.id)).toEqual([11, 10, 12]);
    expect(random.bounds).toEqual([3, 3, 3, 3, 3]);

    // The same with the service's own generator, over a larger deck.
    service.rulesData = deckOf(40, 30);
    const all = await service.getRulesList(contextFor(service), 30);
    expect(all.map((rule) => rule.id).sort((a, b) => a - b)).toEqual(Array.from({ length: 30 }, (_, i) => i));
  });

  // Both decks pass the check against number_of_rules, since 4 is not more than 4 or 5, yet hold
  // only three distinct ids. Redrawing until a fourth id appeared would never end for the first
  // deck, so the shortage has to be found before drawing starts.
  it.each([
    ["a repeated id", deck(4, [entry(1), entry(1), entry(2), entry(3)]), 3],
    ["number_of_rules past the array", deck(5, [entry(1), entry(2), entry(3)]), 3],
  ] satisfies [string, JsonValue, number][])(
    "fails at once when too few distinct ids can be drawn (%s)",
    async (_, data, found) => {
      const service = new JsonHandlerService();
      service.rulesParData = data;
      const random = new ScriptedRandom([]);
      await expect(service.getRulesParList(contextFor(service), 4, random)).rejects.toThrow(
        `getRulesPARList cannot draw 4 distinct rules: the deck has only ${found} distinct ids`,
      );
      expect(random.bounds).toEqual([]);
    },
  );

  it.each([
    ["a rule that is not a text", { id: 4, rule: 4, number_of_players: 0 }, '"rule"'],
    ["an id that is not an integer", entry(1, { id: "4" }), '"id"'],
    ["no number_of_players", { id: 4, rule: "r" }, '"number_of_players"'],
  ] satisfies [string, Entry, string][])(
    "fails with the draw's own type error when too few ids are left and an entry has %s",
    async (_, bad, key) => {
      const service = new JsonHandlerService();
      // The bad entry sits at position 2, leaving 1, 2 and 3 as usable ids. A request for 4 must
      // then report the bad entry's key instead of a shortage of ids. A request for 3 has enough,
      // and its script 0, 1, 3 steps around position 2.
      service.rulesParData = deck(4, [entry(1), entry(2), bad, entry(3)]);
      const random = new ScriptedRandom([]);
      const failure = service.getRulesParList(contextFor(service), 4, random);
      await expect(failure).rejects.toThrow(TypeError);
      await expect(failure).rejects.toThrow(key);
      expect(random.bounds).toEqual([]);
      // The same entry met by a single draw fails it the same way.
      expect(() => service.getRandomRulePar(new ScriptedRandom([2]))).toThrow(TypeError);
      // With ids enough, the list is drawn as long as no draw meets the bad entry.
      await expect(
        service.getRulesParList(contextFor(service), 3, new ScriptedRandom([0, 1, 3])),
      ).resolves.toHaveLength(3);
    },
  );

  it("fails with the error of a failing draw or of a missing service", async () => {
    const service = new JsonHandlerService();
    // Two distinct ids satisfy a request for 2, so drawing begins. Position 0 gives id 1, then
    // position 2 is past the array and its RangeError rejects the whole list.
    service.rulesKinkData = deck(3, [entry(1), entry(2)]);
    await expect(
      service.getRulesKinkList(contextFor(service), 2, new ScriptedRandom([0, 2])),
    ).rejects.toThrow(RangeError);
    // The method is called on a real service but still fails, because list methods look the
    // service up in the context they are given.
    const noService = createBuildContext(new MemoryAssets({}));
    await expect(service.getRulesKinkList(noService, 1, new ScriptedRandom([0]))).rejects.toThrow(
      ProviderNotFoundError,
    );
  });
});
