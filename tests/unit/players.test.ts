/*
 * Covers the table of players from typed names to the cards that mention them. Names are cleaned
 * and compared by one key, and the resulting table is kept in a store that survives blocked
 * storage and follows other tabs. A game takes the table anew with each card dealt, which lets a
 * latecomer sit down mid-game, and its notes carry the reader, the filled text and the rules in
 * force. Random sources are scripted or fixed at 0, so each draw can be traced by hand.
 */
import { describe, expect, it } from "vitest";
import { DisplayElement } from "../../src/model/display_element";
import { buildSequence } from "../../src/model/game_sequence";
import { back, currentNote } from "../../src/model/game_state";
import { fillPlaceholders } from "../../src/model/placeholders";
import {
  canJoin,
  cleanName,
  fictiveName,
  MAX_PLAYERS,
  nameKey,
  nameLength,
  nextReader,
  pickNamed,
  rowIssues,
  seatLatecomer,
  tableFromRows,
} from "../../src/model/players";
import { Rule, Type } from "../../src/model/rule";
import { type CardRole, dealNext, shownText, startTableGame, type TableGame } from "../../src/model/turns";
import { Colors } from "../../src/platform/colors";
import { ScriptedRandom } from "../../src/platform/random";
import {
  type KeyValueStorage,
  PLAYERS_KEY,
  PlayerStore,
  parseStoredTable,
  storedTableText,
} from "../../src/services/player_store";

/** A random source that always answers 0: picks stay in order, and it never runs out. */
const zero = { nextInt: () => 0 };

describe("names", () => {
  it.each([
    ["  Anna  ", "Anna"],
    ["\tBo\n", "Bo"],
    ["x".repeat(500), "x".repeat(24)],
    // User-perceived characters: a family emoji (seven code points) and a Danish letter count once each.
    ["👨‍👩‍👧‍👦".repeat(30), "👨‍👩‍👧‍👦".repeat(24)],
    ["å".normalize("NFD").repeat(25), "å".normalize("NFD").repeat(24)],
    // Cut first, then trimmed: a name that ends in a space at the limit loses it.
    [`${"a".repeat(23)} bcd`, "a".repeat(23)],
    ["<b>Bo</b>", "<b>Bo</b>"],
    ["\u202eevil", "\u202eevil"],
  ])("%j sits at the table as %j", (typed, seated) => {
    // Cutting and trimming leave tags and a direction mark in place, so whoever shows a name has
    // to treat it as plain text.
    expect(cleanName(typed)).toBe(seated);
  });

  // Named because the character cannot be seen in the source.
  const zwsp = "\u200b";
  // Cases without a third value are compared with "Anna", the default in the test's parameters.
  // The last one sets a composed Å against an A followed by a combining ring.
  it.each([
    ["a zero-width space", `Anna${zwsp}`],
    ["a word joiner and a byte order mark inside", "An\u2060n\ufeffa"],
    ["a zero-width joiner after a letter", "Anna\u200d"],
    ["another composition", "Ann\u0061".normalize("NFD")],
    ["a zero-width space in front of a space", `${zwsp} Anna`],
    ["a composed and a decomposed letter", "Åse", "A\u030ase"],
  ])("reads a name with %s as the same player", (_what, other, name = "Anna") => {
    // The key, the notes, the table and joining must agree on what the same player is. If they
    // differed, a row could go unmarked on the screen and then be missing from the table.
    expect(nameKey(other)).toBe(nameKey(name));
    expect(rowIssues([name, other])).toEqual([undefined, "duplicate"]);
    expect(tableFromRows([name, other])).toEqual([name]);
    expect(canJoin([name], other)).toBe(false);
  });

  it.each([
    ["zero-width spaces", zwsp.repeat(3)],
    ["joiners and direction marks", "\u200d\u200c\u200e\u202e"],
    ["a Hangul filler", "\u3164"],
    ["variation selectors and a grapheme joiner", "\ufe0f\u034f\u{e0100}"],
  ])("refuses a name of %s: it shows nothing", (_what, typed) => {
    // The length is 0 although several characters were typed. Such a row is told apart from one of
    // plain spaces, which is just an empty row and gets no issue.
    expect(nameLength(typed)).toBe(0);
    expect(rowIssues(["Anna", typed, "  "])).toEqual([undefined, "invisible", undefined]);
    expect(tableFromRows(["Anna", typed])).toEqual(["Anna"]);
    expect(canJoin(["Anna"], typed)).toBe(false);
  });

  it("counts what shows: characters that show nothing neither fill the name nor make it long", () => {
    const name = `${"a".repeat(24)}`;
    // Puts a zero-width space between the 24 letters, 23 in all. The name still counts as 24 and
    // is kept whole, while one more visible letter makes 25 and is cut.
    const spaced = [...name].join(zwsp);
    expect(nameLength(spaced)).toBe(24);
    expect(cleanName(spaced)).toBe(spaced);
    expect(cleanName(`${spaced}b`)).toBe(spaced);
    // A family emoji holds its joiners and still counts once.
    expect(nameLength("👨‍👩‍👧‍👦")).toBe(1);
    // Characters that show nothing are bounded too: the two letters and 46 zero-width spaces make
    // 48, and the rest is dropped.
    expect(cleanName(`Bo${zwsp.repeat(1000)}`)).toBe(`Bo${zwsp.repeat(46)}`);
  });

  it("makes a table from rows: blanks dropped, a repeat kept once at its first row, at most 16", () => {
    // The first spelling wins: "bo" stays as typed although "Bo" comes later, and "ANNA " falls to
    // the Anna before it.
    expect(tableFromRows(["  Anna", "", "   ", "bo", "ANNA ", "Bo", "Cy"])).toEqual(["Anna", "bo", "Cy"]);
    const many = Array.from({ length: 20 }, (_, i) => `P${i}`);
    expect(tableFromRows(many)).toEqual(many.slice(0, MAX_PLAYERS));
  });

  it("says which rows repeat an earlier name, case and spaces aside, without merging them", () => {
    // The answer has one entry per row, at the row's own index, so blanks keep their places and a
    // note can be matched to its row.
    expect(rowIssues(["Anna", " anna ", "", "", "Bo", "ANNA"])).toEqual([
      undefined,
      "duplicate",
      undefined,
      undefined,
      undefined,
      "duplicate",
    ]);
  });

  it("lets a name join only when it is new, not blank and a seat is free", () => {
    // Bo is new to this table, so only the lack of a free seat can refuse the name.
    const full = Array.from({ length: MAX_PLAYERS }, (_, i) => `P${i}`);
    expect(canJoin(["Anna"], "Bo")).toBe(true);
    expect(canJoin(["Anna"], " aNNa")).toBe(false);
    expect(canJoin(["Anna"], "  ")).toBe(false);
    expect(canJoin(full, "Bo")).toBe(false);
  });

  it("draws a fictive name nobody has, from those left", () => {
    // The script hands out its numbers in turn and records the bound of each draw. With anna taken
    // and the second "bo" folded into the first, Bo and Cy are left: the bound is 2, and the
    // answer 1 picks Cy.
    const random = new ScriptedRandom([1, 0]);
    expect(fictiveName(["Anna", "Bo", "Cy", "bo"], ["anna"], random)).toBe("Cy");
    expect(random.bounds).toEqual([2]);
    expect(fictiveName(["Anna", "Bo"], ["Bo", "ANNA"], random)).toBeUndefined();
    expect(fictiveName([], [], random)).toBeUndefined();
  });
});

describe("the stored table", () => {
  class MemoryStorage implements KeyValueStorage {
    readonly values = new Map<string, string>();
    getItem(key: string) {
      // A missing key answers null, as the browser's storage does, rather than the undefined a Map
      // gives.
      return this.values.get(key) ?? null;
    }
    setItem(key: string, value: string) {
      this.values.set(key, value);
    }
  }

  // Text that is not a version 1 object with a list of players gives an empty table. Inside a
  // valid list, entries that are not texts are dropped one by one, and the rest follow the rules
  // for typed rows: trimmed, cut to 24, repeats merged, and 5000 names reduced to the first 16.
  it.each([
    ["nothing stored", null, []],
    ["corrupt text", "{players:", []],
    ["not an object", "42", []],
    ["another version", JSON.stringify({ version: 2, players: ["Anna", "Bo"] }), []],
    ["no version", JSON.stringify({ players: ["Anna", "Bo"] }), []],
    ["players not a list", JSON.stringify({ version: 1, players: "Anna" }), []],
    [
      "entries that are not texts",
      JSON.stringify({ version: 1, players: ["Anna", 7, null, { a: 1 }, "Bo"] }),
      ["Anna", "Bo"],
    ],
    ["too long a name", JSON.stringify({ version: 1, players: ["y".repeat(100)] }), ["y".repeat(24)]],
    [
      "repeats and blanks",
      JSON.stringify({ version: 1, players: ["Anna", " anna", "", "Bo"] }),
      ["Anna", "Bo"],
    ],
    [
      "too many players",
      JSON.stringify({ version: 1, players: Array.from({ length: 5000 }, (_, i) => `P${i}`) }),
      Array.from({ length: 16 }, (_, i) => `P${i}`),
    ],
  ])("reads %s as %j", (_what, text, table) => {
    expect(parseStoredTable(text)).toEqual(table);
  });

  it("remembers the table across starts under its one key", () => {
    const storage = new MemoryStorage();
    // The store is given a function rather than the storage itself, so a browser that throws on
    // mere access to storage can be handled inside the store.
    const first = new PlayerStore(() => storage);
    expect(first.table).toEqual([]);
    first.setTable(["Anna", "Bo", "Cy"]);
    expect([...storage.values.keys()]).toEqual([PLAYERS_KEY]);
    expect(storage.values.get(PLAYERS_KEY)).toBe(storedTableText(["Anna", "Bo", "Cy"]));
    // A second store over the same storage plays the part of the next start.
    expect(new PlayerStore(() => storage).table).toEqual(["Anna", "Bo", "Cy"]);
  });

  // Storage can be absent, throw when it is reached, or throw on each read and write. None of
  // these may reach the caller, and the listener must still be told once.
  it.each([
    ["storage missing", () => undefined],
    [
      "storage blocked",
      () => {
        throw new DOMException("blocked", "SecurityError");
      },
    ],
    [
      "storage full or refusing",
      () => ({
        getItem: () => {
          throw new DOMException("no", "SecurityError");
        },
        setItem: () => {
          throw new DOMException("full", "QuotaExceededError");
        },
      }),
    ],
  ])("keeps the table for the session with %s", (_what, storage) => {
    const store = new PlayerStore(storage as () => KeyValueStorage | undefined);
    let told = 0;
    store.subscribe(() => told++);
    store.setTable(["Anna", "Bo"]);
    expect(store.table).toEqual(["Anna", "Bo"]);
    expect(told).toBe(1);
  });

  /**
   * Two tabs on one device storage. As in a browser, a tab hears of another's write a moment later
   * (when `deliver` runs), and never of its own.
   */
  function twoTabs() {
    const storage = new MemoryStorage();
    // Keyed by tab, so a write can skip the listener of the tab that made it.
    const heard = new Map<object, () => void>();
    const pending: (() => void)[] = [];
    const open = () => {
      // An empty object is enough here: only its identity is used, as the key above.
      const tab = {};
      const shared: KeyValueStorage = {
        getItem: (key) => storage.getItem(key),
        setItem: (key, value) => {
          storage.setItem(key, value);
          // Runs after the value is stored, so a listener that reads storage later finds this
          // write or a newer one.
          for (const [other, changed] of heard) if (other !== tab) pending.push(changed);
        },
      };
      const store = new PlayerStore(
        () => shared,
        (changed) => {
          heard.set(tab, changed);
          return () => heard.delete(tab);
        },
      );
      let told = 0;
      store.subscribe(() => told++);
      return { store, told: () => told };
    };
    const deliver = () => {
      // splice(0) empties the queue before the first listener runs. News queued by a listener
      // therefore waits for the next deliver, and the loop cannot feed itself.
      for (const changed of pending.splice(0)) changed();
    };
    return { first: open(), second: open(), deliver, storage };
  }

  it("takes over a table another tab seats, and tells who listens", () => {
    const { first, second, deliver } = twoTabs();
    first.store.setTable(["Anna", "Bo"]);
    // Without delivery the second tab still shows its old table, even though the storage already
    // holds the new one.
    expect(second.store.table).toEqual([]);
    deliver();
    expect(second.store.table).toEqual(["Anna", "Bo"]);
    expect(second.told()).toBe(1);
    expect(second.store.draft).toEqual({ rows: ["Anna", "Bo"], adding: "" });
  });

  it("ends both tabs with the table stored last when both change it at once", () => {
    const { first, second, deliver, storage } = twoTabs();
    first.store.setTable(["Anna", "Bo"]);
    second.store.setTable(["Cy", "Dan"]);
    // Each write queued news for the other tab, but the news carries no table. Both tabs read the
    // storage when it arrives, and that holds Cy and Dan, written last.
    deliver();
    expect(first.store.table).toEqual(["Cy", "Dan"]);
    expect(second.store.table).toEqual(["Cy", "Dan"]);
    expect(storage.values.get(PLAYERS_KEY)).toBe(storedTableText(["Cy", "Dan"]));
  });

  it("seats a latecomer at the newest table, even before the other tab's news has arrived", () => {
    const { first, second } = twoTabs();
    first.store.setTable(["Anna", "Bo", "Cy"]);
    // Reads the storage at once; deliver is left out on purpose. Without the refresh, Eve would be
    // seated at this tab's empty table, and saving that would overwrite the three players already
    // stored.
    second.store.refresh();
    second.store.setTable(seatLatecomer(second.store.table, "Anna", "Eve"));
    expect(second.store.table).toEqual(["Anna", "Bo", "Eve", "Cy"]);
  });

  it("keeps rows typed on the players screen when another tab seats a table, and drops rows that were only the old one", () => {
    const { first, second, deliver } = twoTabs();
    first.store.setTable(["Anna", "Bo"]);
    deliver();
    // This draft says nothing beyond the table itself, so it may be replaced when a new table
    // arrives.
    second.store.keepDraft({ rows: ["Anna", "Bo"], adding: "" });
    first.store.setTable(["Cy", "Dan"]);
    deliver();
    expect(second.store.draft).toEqual({ rows: ["Cy", "Dan"], adding: "" });
    // Eve is not at the table, which makes this draft work in progress. The next table is taken
    // over, but the typed rows stay.
    second.store.keepDraft({ rows: ["Cy", "Dan", "Eve"], adding: "" });
    first.store.setTable(["Fay", "Gus"]);
    deliver();
    expect(second.store.table).toEqual(["Fay", "Gus"]);
    expect(second.store.draft).toEqual({ rows: ["Cy", "Dan", "Eve"], adding: "" });
  });

  it("keeps what the players screen was left with until a table is set", () => {
    const store = new PlayerStore(() => undefined);
    store.setTable(["Anna", "Bo"]);
    expect(store.draft).toEqual({ rows: ["Anna", "Bo"], adding: "" });
    // A draft keeps raw text, here a trailing space and an unfinished name, and leaves the table
    // alone. Setting a table afterwards replaces the draft with the new rows.
    store.keepDraft({ rows: ["Anna", "Bo", "Cy "], adding: "D" });
    expect(store.draft).toEqual({ rows: ["Anna", "Bo", "Cy "], adding: "D" });
    expect(store.table).toEqual(["Anna", "Bo"]);
    store.setTable(["Dan", "Eve"]);
    expect(store.draft).toEqual({ rows: ["Dan", "Eve"], adding: "" });
  });
});

describe("whose turn", () => {
  const cards = (count: number) =>
    Array.from({ length: count }, (_, i) => new DisplayElement(Colors.amber, "REGEL", `card ${i}`));
  // The role at an index belongs to the card at that index. These name nobody, do not last and end
  // nothing, so only the order of readers can vary.
  const plain = (count: number): CardRole[] =>
    Array.from({ length: count }, (_, i) => ({ rule: i, nbPlayers: 0, lasting: false, end: false }));

  // Collects the reader of each card. Dealing past the last card gives a state without a current
  // note, and that ends the loop.
  function readers(game: TableGame, roles: CardRole[], table: string[]): (string | undefined)[] {
    const seen = [currentNote(game)?.reader];
    for (
      let state = dealNext(game, roles, table, zero);
      currentNote(state);
      state = dealNext(state, roles, table, zero)
    ) {
      seen.push(currentNote(state)?.reader);
    }
    return seen;
  }

  it("starts with a reader drawn at random, then goes round the table in order", () => {
    const random = new ScriptedRandom([2]);
    const table = ["Anna", "Bo", "Cy", "Dan"];
    // The one draw is among four players, and the answer 2 makes Cy the first reader. After Dan
    // the turn wraps to Anna, and no further number is needed for these cards.
    const game = startTableGame(cards(7), plain(7), table, random);
    expect(random.bounds).toEqual([4]);
    expect(readers(game, plain(7), table)).toEqual(["Cy", "Dan", "Anna", "Bo", "Cy", "Dan", "Anna"]);
  });

  it("has no reader without a table, and draws nothing for one", () => {
    // The script is empty, so there is no number to hand out if the start tried to draw a reader.
    const random = new ScriptedRandom([]);
    const game = startTableGame(cards(3), plain(3), [], random);
    expect(readers(game, plain(3), [])).toEqual([undefined, undefined, undefined]);
  });

  it("hands the turn to the first player when the reader has left the table", () => {
    expect(nextReader(["Anna", "Bo"], "Zed")).toBe("Anna");
    // The reader is found without regard to case. Bo has the last seat, so the turn wraps round to
    // Anna.
    expect(nextReader(["Anna", "Bo"], "bo")).toBe("Anna");
  });

  it("restores the reader exactly when stepping back a card", () => {
    const table = ["Anna", "Bo", "Cy"];
    const game = startTableGame(cards(5), plain(5), table, zero);
    // The first draw gives Anna, so three cards in the reader is Cy. Going back must show Bo, and
    // dealing again must give Cy once more instead of moving on to Anna.
    const third = dealNext(dealNext(game, plain(5), table, zero), plain(5), table, zero);
    expect(currentNote(third)?.reader).toBe("Cy");
    expect(currentNote(back(third))?.reader).toBe("Bo");
    expect(currentNote(dealNext(back(third), plain(5), table, zero))?.reader).toBe("Cy");
  });
});

describe("a latecomer", () => {
  it.each([
    // Reader, then where the latecomer sits: right after the player whose turn is next.
    ["Anna", ["Anna", "Bo", "New", "Cy", "Dan"]],
    ["Cy", ["Anna", "Bo", "Cy", "Dan", "New"]],
    ["Dan", ["Anna", "New", "Bo", "Cy", "Dan"]],
    [undefined, ["Anna", "Bo", "Cy", "Dan", "New"]],
  ])("with %s reading, sits at %j", (reader, table) => {
    // With Dan reading, Anna is next, so the newcomer sits behind her. With no reader the seat is
    // the last one, and the typed spaces are trimmed away.
    expect(seatLatecomer(["Anna", "Bo", "Cy", "Dan"], reader, " New ")).toEqual(table);
  });

  it("reads the turn after the next reader's, and the game's cards stay as they were", () => {
    const roles: CardRole[] = Array.from({ length: 6 }, (_, i) => ({
      rule: i,
      nbPlayers: 0,
      lasting: false,
      end: false,
    }));
    const deck = roles.map((_, i) => new DisplayElement(Colors.amber, "REGEL", `card ${i}`));
    // The table lives outside the game and is passed to each deal, so changing it here takes
    // effect from the next card.
    let table: readonly string[] = ["Anna", "Bo", "Cy"];
    let game = startTableGame(deck, roles, table, zero);
    // Anna is reading and Bo comes next, so Eve gets the seat between Bo and Cy.
    table = seatLatecomer(table, currentNote(game)?.reader, "Eve");
    const order = [currentNote(game)?.reader];
    for (let i = 0; i < 5; i++) {
      game = dealNext(game, roles, table, zero);
      order.push(currentNote(game)?.reader);
    }
    expect(order).toEqual(["Anna", "Bo", "Eve", "Cy", "Anna", "Bo"]);
    // The same array, not an equal one: seating somebody must not rebuild or reshuffle the deck.
    expect(game.cards).toBe(deck);
  });

  it("is turned away when the name is taken, blank or the table is full", () => {
    const full = Array.from({ length: MAX_PLAYERS }, (_, i) => `P${i}`);
    expect(seatLatecomer(["Anna", "Bo"], "Anna", "BO")).toEqual(["Anna", "Bo"]);
    expect(seatLatecomer(["Anna", "Bo"], "Anna", " ")).toEqual(["Anna", "Bo"]);
    // A table that is already full comes back as the same object.
    expect(seatLatecomer(full, "P0", "Zed")).toBe(full);
  });
});

describe("placeholders from the table", () => {
  it("names distinct players other than the reader, the reader only when nobody else is left", () => {
    // With Bo reading, Anna and Cy can be named. The answer 1 picks Cy, and 0 then picks Anna from
    // what is left.
    expect(pickNamed(["Anna", "Bo", "Cy"], "Bo", 2, new ScriptedRandom([1, 0]))).toEqual(["Cy", "Anna"]);
    // Two are wanted and only Anna is not the reader, so Bo fills the last place. Asking for three
    // at a table of two still gives two, since nobody is named twice.
    expect(pickNamed(["Anna", "Bo"], "Bo", 2, zero)).toEqual(["Anna", "Bo"]);
    expect(pickNamed(["Anna", "Bo"], "Bo", 3, zero)).toEqual(["Anna", "Bo"]);
  });

  // Each case gives the text, the card's player count, the names and the result. The count decides
  // which placeholders are filled, and "hej" fills those within it that have no name. The s counts
  // as a genitive only where the word ends, so "{{1}}sen" simply becomes "Bosen".
  it.each([
    ["{{0}} and {{1}}, {{0}} again", 2, ["Anna", "Bo"], "Anna and Bo, Anna again"],
    // More placeholders than players: the rest as without a table.
    ["{{0}}, {{1}}, {{2}}", 3, ["Anna"], "Anna, hej, hej"],
    // Past the card's player count the placeholder stays.
    ["{{0}} {{1}}", 1, ["Anna", "Bo"], "Anna {{1}}"],
    ["{{0}}", 0, ["Anna"], "{{0}}"],
    // A name is inserted as text, once: markup and a name that looks like a placeholder stay as typed.
    ["{{0}} meets {{1}}", 2, ["<img src=x>", "{{0}}"], "<img src=x> meets {{0}}"],
    // A Danish genitive: a name ending in s, x or z takes an apostrophe, any other an s.
    ["{{0}}s hånd og {{1}}s fod", 2, ["Mads", "Ida"], "Mads' hånd og Idas fod"],
    ["{{0}}s, {{1}}s", 2, ["Max", "Liz"], "Max', Liz'"],
    ["{{0}}s og {{1}}sen", 2, ["Anna", "Bo"], "Annas og Bosen"],
    ["{{0}}s", 1, [], "hejs"],
  ])("%j with %d players and %j reads %j", (text, nbPlayers, named, filled) => {
    expect(fillPlaceholders(text, nbPlayers, named)).toBe(filled);
  });

  it("fills a card and its end card with the same players, and lists the rule while it runs", () => {
    // The first rule names one player and has an end text. The eight plain rules give the deck
    // enough length for its end card to land five cards later.
    const rules = [
      new Rule(1, "{{0}} is king", "{{0}} is king no more", 1, Type.REGEL),
      ...Array.from({ length: 8 }, (_, i) => new Rule(10 + i, `plain ${i}`, undefined, 0, Type.REGEL)),
    ];
    // End card at 0 + 5 + 0.
    const { cards, roles } = buildSequence(rules, new ScriptedRandom([0]), { keepPlaceholders: true });
    // With keepPlaceholders the builder leaves the marks in the text, because the names are drawn
    // only when the card is dealt to a table.
    expect(cards[5]?.text).toBe("{{0}} is king no more");
    const table = ["Anna", "Bo", "Cy"];
    // First reader Anna; the king is drawn among Bo and Cy: index 1 of the others, Cy.
    let game = startTableGame(cards, roles, table, new ScriptedRandom([0, 1]));
    expect(shownText(game)).toBe("Cy is king");
    expect(currentNote(game)?.inForce).toEqual([
      { rule: 0, title: "REGEL", text: "Cy is king", reader: "Anna", named: ["Cy"] },
    ]);
    const running: number[] = [];
    for (let i = 1; i <= 5; i++) {
      game = dealNext(game, roles, table, zero);
      // The -1 would show up if a card had no note at all, which a plain 0 could not be told from.
      // The rule stays listed for four more cards and is gone on its end card.
      running.push(currentNote(game)?.inForce.length ?? -1);
    }
    // Cy is reading by now, and a fresh draw at 0 would name Anna. The end card says Cy because it
    // reuses the player drawn for the first card.
    expect(shownText(game)).toBe("Cy is king no more");
    expect(running).toEqual([1, 1, 1, 1, 0]);
  });

  it("leaves a game without a table as the builder fills it", () => {
    const rules = [new Rule(1, "{{0}} and {{1}}", undefined, 2, Type.REGEL)];
    const { cards, roles } = buildSequence(rules, zero);
    const game = startTableGame(cards, roles, [], zero);
    // Built without keepPlaceholders, the card already holds its filler words. The note therefore
    // has no text of its own, and the card's text is shown.
    expect(shownText(game)).toBe("hej and hej");
    expect(currentNote(game)).toEqual({ reader: undefined, text: undefined, inForce: [] });
  });
});
