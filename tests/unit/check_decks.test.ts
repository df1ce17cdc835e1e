/*
 * Tests the deck checker against whole sets of data files written to temporary directories.
 * cleanFiles builds a set that meets the rules, a test spoils one detail in memory, writeFiles
 * puts the set on disk, and checkDecks returns its tables and breaches. Most tests use the lowered
 * limits in SMALL so that thirteen cards per deck are enough; the command tests run the script as
 * a separate process, with its own limits and full-size decks. Each directory is removed after its
 * test.
 */
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { CATEGORIES, checkDecks, TYPE_WORDS } from "../../scripts/check_decks.mjs";
import { PLAY_LIMITS } from "../../scripts/deck_play.mjs";

type Entry = Record<string, unknown>;
type Deck = { number_of_rules: number; rules: Entry[] };
type Quotes = { number_of_quotes: number; quotes: Entry[] };
/** File name → JSON value, raw text, raw bytes, or undefined for a missing file. */
type Files = Record<string, unknown>;

/**
 * Resolved from this file's own directory, so the command tests do not depend on where vitest is
 * started.
 */
const SCRIPT = path.resolve(import.meta.dirname, "../../scripts/check_decks.mjs");

/** A word of its own for card i, so no two cards end the same way. */
const word = (i: number): string =>
  (i >= 26 ? word(Math.floor(i / 26) - 1) : "") + String.fromCharCode(97 + (i % 26));

/** What a card says of a tie, and a lasting rule of its end, in the deck's language. */
const PHRASES = {
  sip: { tie: "a tie drinks too", lasts: "until the rule is lifted" },
  tår: { tie: "uafgjort drikker også", lasts: "indtil reglen ophæves" },
};

/**
 * One card of every kind, every fourth with an end card (every eighth in a full-size deck, which keeps its
 * lasting rules under the share one way to play may carry); each says how much is drunk.
 */
function deck(n: number, sip: "sip" | "tår"): Deck {
  const { tie, lasts } = PHRASES[sip];
  // Thirteen cards get end cards at positions 0, 4, 8 and 12, four in all; 400 cards get one at
  // every multiple of 8, fifty in all. Both counts are asserted further down.
  const every = n > 13 ? 8 : 4;
  // Cards are told apart by letters because the checker treats endings that differ only in digits
  // as the same; numbered cards would all share one ending. Position 1 reads "Card b drinks 1 sip,
  // a tie drinks too", and position 26 starts with "Card aa". Types rotate through TYPE_WORDS,
  // which spreads the kinds evenly.
  const rules = Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    rule: `Card ${word(i)} drinks 1 ${sip}, ${tie}${i % every === 0 ? ` ${lasts}` : ""}`,
    type: TYPE_WORDS[i % TYPE_WORDS.length],
    number_of_players: 0,
    end_rule: i % every === 0 ? `End of card ${i + 1}` : null,
  }));
  return { number_of_rules: n, rules };
}

function quotes(n: number): Quotes {
  const list = Array.from({ length: n }, (_, i) => ({ quote: `Quote ${i}`, author: `Author ${i}` }));
  return { number_of_quotes: n, quotes: list };
}

function cleanFiles(rules: number, quoteCount: number, nameCount: number): Files {
  const files: Files = {};
  // Both languages of a category come from the same generator, so ids, types and end cards match
  // position by position, as the checker's comparison between the languages requires.
  for (const { da, en } of CATEGORIES) {
    files[da] = deck(rules, "tår");
    files[en] = deck(rules, "sip");
  }
  files["quotes.json"] = quotes(quoteCount);
  files["quotesEN.json"] = quotes(quoteCount);
  files["names.json"] = Array.from({ length: nameCount }, (_, i) => `Name${i}`);
  return files;
}

const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the shared list while handing over its contents, so a later test does not
  // try to remove the same directories again.
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});

function writeFiles(files: Files): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "decks-"));
  dirs.push(dir);
  for (const [name, value] of Object.entries(files)) {
    // An undefined value writes no file, just like a deleted key; either way the checker finds the
    // file missing.
    if (value === undefined) continue;
    // Strings and bytes go to disk untouched, which lets a case supply broken JSON or invalid
    // UTF-8; anything else is serialised.
    const data =
      typeof value === "string" || value instanceof Uint8Array ? value : JSON.stringify(value, null, 2);
    fs.writeFileSync(path.join(dir, name), data);
  }
  return dir;
}

/**
 * Minimums equal to what small() supplies, so losing a single rule, quote or name already falls
 * short. With 13 cards, a tail share of 0.1 lets one card have a given ending (7.7 %) but not two
 * (15.4 %).
 */
const SMALL = {
  rules: { CLASSIC: 13, KINKY: 13, HARDCORE: 13, DRENGE: 13, PAR: 13 },
  quotes: 2,
  names: 3,
  kindMin: 1,
  tailShare: 0.1,
  // Thirteen cards cannot hold ten ways to play of at most 15 % each; the play rules have tests of their own.
  play: { ...PLAY_LIMITS, ways: 1, wayShare: 1 },
};
/**
 * Builds a new set on each call, because the cases change the objects in place.
 */
const small = () => cleanFiles(13, 2, 3);
const entries = (files: Files, name: string) => (files[name] as Deck).rules;
/**
 * `pos` counts from 0 while ids count from 1: position 5 is the card with id 6, unless a case has
 * changed it.
 */
const entry = (files: Files, name: string, pos: number) => entries(files, name)[pos]!;

describe("checkDecks", () => {
  it("passes a clean set and tables every file", () => {
    const { tables, breaches } = checkDecks(writeFiles(small()), SMALL);
    expect(breaches).toEqual([]);
    // Five categories in two languages make ten decks; two quote files and the names bring it to
    // 13.
    expect(tables).toHaveLength(13);
    const classic = tables.find((t) => t.file === "rules.json");
    expect(classic).toMatchObject({ status: "ok", entries: 13, drawable: 13, distinctIds: 13, endCards: 4 });
    expect(Object.keys(classic?.kinds ?? {})).toHaveLength(13);
  });

  // A case is its title, a change made in place (whatever the arrow returns is ignored), and the
  // breach expected. `message` needs to be only a part of the reported text, and without `where`
  // the position goes unchecked.
  type Case = [string, (f: Files) => void, { file: string; where?: string; message: string }];
  // Positions matter in several cases. The duplicate text at position 6 repeats "Card b", hence
  // "same as id 2". Changing one English id from 4 to 40 yields two breaches, one for each id that
  // lacks a partner. The 3.0 case has to edit serialised text, since a JavaScript number cannot
  // keep the fraction.
  const cases: Case[] = [
    [
      "a missing file",
      (f) => delete f["ruleshard.json"],
      { file: "ruleshard.json", message: "missing file" },
    ],
    [
      "malformed JSON",
      (f) => (f["quotes.json"] = '{"quotes": ['),
      { file: "quotes.json", message: "malformed" },
    ],
    [
      "invalid UTF-8",
      (f) => (f["names.json"] = new Uint8Array([0x5b, 0x22, 0xff, 0x22, 0x5d])),
      { file: "names.json", message: "UTF-8" },
    ],
    [
      "an integer written with a fraction",
      (f) => (f["rulespar.json"] = JSON.stringify(f["rulespar.json"]).replace('"id":3,', '"id":3.0,')),
      { file: "rulespar.json", message: "number 3.0" },
    ],
    [
      "a duplicate drawable id",
      (f) => (entry(f, "rules.json", 5).id = 2),
      { file: "rules.json", where: "id 2", message: "duplicate id" },
    ],
    [
      "a type word that differs only in case",
      (f) => (entry(f, "ruleskinkEN.json", 0).type = "Udfordring"),
      { file: "ruleskinkEN.json", where: "id 1", message: "unknown type word" },
    ],
    [
      "a type that is not a string",
      (f) => (entry(f, "ruleskink.json", 0).type = null),
      { file: "ruleskink.json", where: "id 1", message: '"type" must be a string' },
    ],
    [
      "a placeholder in an end text",
      (f) => (entry(f, "rulesdrenge.json", 4).end_rule = "{{0}} may stop"),
      { file: "rulesdrenge.json", where: "id 5", message: "placeholder" },
    ],
    [
      "a player count other than 0",
      (f) => (entry(f, "rulesdrenge.json", 2).number_of_players = 1),
      { file: "rulesdrenge.json", where: "id 3", message: '"number_of_players" must be 0' },
    ],
    [
      "an empty rule text",
      (f) => (entry(f, "rulesEN.json", 1).rule = "  "),
      { file: "rulesEN.json", where: "id 2", message: '"rule" must be a non-empty string' },
    ],
    [
      "a duplicate text up to case and blanks",
      (f) => (entry(f, "rulesdrengeEN.json", 6).rule = "  card B   drinks 1 SIP, A TIE drinks too "),
      { file: "rulesdrengeEN.json", where: "id 7", message: "duplicate rule text (same as id 2)" },
    ],
    [
      "an id in the Danish deck only",
      (f) => (entry(f, "rulesparEN.json", 3).id = 40),
      { file: "rulesparEN.json", where: "id 4", message: "drawable in rulespar.json but not here" },
    ],
    [
      "an id in the English deck only",
      (f) => (entry(f, "rulesparEN.json", 3).id = 40),
      { file: "rulesparEN.json", where: "id 40", message: "drawable here but not in rulespar.json" },
    ],
    [
      "a type that differs between the languages",
      (f) => (entry(f, "ruleshardEN.json", 1).type = "udfordring"),
      {
        file: "ruleshardEN.json",
        where: "id 2",
        message: 'type "udfordring" here but "hvis" in ruleshard.json',
      },
    ],
    [
      "an end card in one language only",
      (f) => delete entry(f, "ruleshardEN.json", 0).end_rule,
      { file: "ruleshardEN.json", where: "id 1", message: "no end card here but an end card" },
    ],
    [
      "too few rules",
      (f) => ((f["ruleskink.json"] as Deck).number_of_rules = 12),
      { file: "ruleskink.json", message: "12 drawable rules, KINKY needs at least 13" },
    ],
    [
      "more drawable rules than entries",
      (f) => ((f["rules.json"] as Deck).number_of_rules = 14),
      { file: "rules.json", message: '"number_of_rules" must be an integer from 1 to 13' },
    ],
    [
      "a classic deck missing one kind",
      (f) => (entry(f, "rules.json", 11).type = "blandet"),
      { file: "rules.json", message: "uses 11 kinds" },
    ],
    [
      "too few end cards",
      (f) => {
        // Empty end texts count as no end card. The English deck keeps its own, so this change
        // also upsets the comparison between the languages.
        for (const e of entries(f, "ruleshard.json")) e.end_rule = "";
      },
      { file: "ruleshard.json", message: "0 end cards" },
    ],
    [
      "a card that states no amount",
      (f) => (entry(f, "rulesEN.json", 2).rule = "Everyone who has drinks."),
      { file: "rulesEN.json", where: "id 3", message: "states no amount" },
    ],
    [
      "an English sip word in a Danish deck",
      (f) => (entry(f, "ruleskink.json", 2).rule = "Alle drikker 2 sips."),
      { file: "ruleskink.json", where: "id 3", message: "states no amount" },
    ],
    [
      "an amount over the cap",
      (f) => (entry(f, "rulespar.json", 0).rule = "Den yngste drikker 2 tåre, den ældste 6 store tåre."),
      { file: "rulespar.json", where: "id 1", message: "asks for 6 sips at once" },
    ],
    [
      "the phone holder as the reader",
      (f) => (entry(f, "rulesdrengeEN.json", 1).rule = "The person holding the phone drinks 1 sip."),
      { file: "rulesdrengeEN.json", where: "id 2", message: "holds the phone" },
    ],
    [
      "whoever drew the card in an end text",
      (f) => (entry(f, "ruleshard.json", 0).end_rule = "Den der trak kortet må stoppe."),
      { file: "ruleshard.json", where: "id 1", message: "holds the phone" },
    ],
    [
      "two cards ending on the same sentence up to the digits",
      (f) => {
        // The two last sentences differ in the amount, the blanks before them and the closing
        // mark, and still count as one ending: digits become "n" and the final punctuation is
        // dropped.
        entry(f, "rules.json", 0).rule = "Alle med sokker. Mindretallet drikker 2 tåre.";
        entry(f, "rules.json", 1).rule = "Alle med hat.  Mindretallet drikker 3 tåre!";
      },
      { file: "rules.json", message: '2 cards end on "mindretallet drikker n tåre"' },
    ],
    [
      "a kind with too few cards",
      (f) => (entry(f, "rulesdrenge.json", 11).type = "regel"),
      { file: "rulesdrenge.json", message: '0 cards of kind "hvad rimer på"' },
    ],
    [
      "a duplicate quote",
      (f) => ((f["quotesEN.json"] as Quotes).quotes[1]!.quote = "quote 0"),
      { file: "quotesEN.json", where: "position 1", message: "duplicate quote" },
    ],
    [
      "a quote without author",
      (f) => delete (f["quotes.json"] as Quotes).quotes[0]!.author,
      { file: "quotes.json", where: "position 0", message: '"author"' },
    ],
    [
      "too few quotes",
      (f) => ((f["quotes.json"] as Quotes).number_of_quotes = 1),
      { file: "quotes.json", message: "1 drawable quotes" },
    ],
    [
      "too few distinct names",
      (f) => (f["names.json"] = ["Anna", "anna", "Bo"]),
      { file: "names.json", message: "2 distinct names" },
    ],
  ];

  it.each(cases)("reports %s", (_name, change, expected) => {
    const files = small();
    change(files);
    const { breaches } = checkDecks(writeFiles(files), SMALL);
    // Other breaches may stand beside the expected one, because one change often breaks several
    // rules: giving a second card id 2 also leaves the English id 6 without a partner.
    expect(breaches).toContainEqual(
      expect.objectContaining({ ...expected, message: expect.stringContaining(expected.message) }),
    );
  });

  it("ignores entries past number_of_rules for ids and kinds", () => {
    const files = small();
    for (const name of ["rules.json", "rulesEN.json"]) {
      const d = files[name] as Deck;
      // This card repeats id 1 and states no amount, so it would be reported if it were drawable.
      // It lies past number_of_rules, which stays 13, and therefore only raises the entry count to
      // 14.
      d.rules.push({ id: 1, rule: "Extra card", type: "hvem", number_of_players: 0 });
    }
    const { tables, breaches } = checkDecks(writeFiles(files), SMALL);
    expect(breaches).toEqual([]);
    expect(tables.find((t) => t.file === "rules.json")).toMatchObject({ entries: 14, drawable: 13 });
  });

  it("still tables the present files when one is missing", () => {
    const files = small();
    delete files["rulesdrenge.json"];
    const { tables, breaches } = checkDecks(writeFiles(files), SMALL);
    // An exact match: the English partner of the missing deck must not be reported for cards it
    // cannot be compared with.
    expect(breaches).toEqual([{ file: "rulesdrenge.json", message: "missing file" }]);
    expect(tables.filter((t) => t.status === "ok")).toHaveLength(12);
  });
});

describe("check_decks command", () => {
  // Runs the script under the same Node binary as the tests; with an encoding set, stdout arrives
  // as a string that can be matched.
  const run = (dir: string) => spawnSync(process.execPath, [SCRIPT, dir], { encoding: "utf8" });

  it("exits 0 on full-size clean decks", () => {
    // The script applies its own limits instead of SMALL, so the decks need 400 rules each, with
    // 60 quotes per language and 100 names.
    const result = run(writeFiles(cleanFiles(400, 60, 100)));
    expect(result.stdout).toContain("Deck check passed");
    expect(result.status).toBe(0);
  });

  it("exits 1 and lists each breach with its file and id", () => {
    const files = cleanFiles(400, 60, 100);
    delete files["names.json"];
    // Positions 3 and 5 are the cards with ids 4 and 6, as the expected lines name them.
    entry(files, "rulesEN.json", 3).type = "who";
    entry(files, "rulesdrenge.json", 5).rule = "Alle drikker.";
    const result = run(writeFiles(files));
    expect(result.status).toBe(1);
    // A deck without breaches keeps its table row in a failing run. Its figures follow from
    // deck(400): 50 end cards, at most 1 card per ending (1 of 400, shown as 0.3 %), and 31 of the
    // first kind, as 400 cards over 13 kinds give 30 each with 10 left over.
    expect(result.stdout).toMatch(/^rules\.json +400 +400 +400 +50 +1 \(0\.3 %\) +udfordring=31/m);
    expect(result.stdout).toContain("names.json: missing file");
    expect(result.stdout).toContain('rulesEN.json (id 4): unknown type word "who"');
    expect(result.stdout).toContain("rulesdrenge.json (id 6): states no amount");
  });
});
