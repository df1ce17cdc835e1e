/*
 * Checks that an unfinished game survives being written as text and read back, and that play goes
 * on from it as if never interrupted. gameDealt builds a game by real set-up and dealing,
 * roundTrip sends it through savedGameText and parseSavedGame, and resumeGame makes the result
 * playable again. Damaged texts must give undefined instead of a half-read game. The last part
 * puts SavedGameStore on top of an in-memory storage and of one that refuses access.
 */
import { describe, expect, it } from "vitest";
import { currentNote } from "../../src/model/game_state";
import { Mode } from "../../src/model/mode";
import { Rule, Type } from "../../src/model/rule";
import { parseSavedGame, type SavedGame, savedGameText } from "../../src/model/saved_game";
import { dealNextCard, resumeGame, setUpGame, stepBackCard } from "../../src/model/table_game";
import { STANDING_RULE } from "../../src/model/turns";
import { SavedGameStore } from "../../src/services/saved_game_store";

/** A game of 12 rules (every third one lasting, one rule standing) at a table of three, dealt `taps` cards in. */
function gameDealt(taps: number, stepsBack = 0): SavedGame {
  // Rules 0, 3, 6 and 9 carry an end text and so last for a while. Each rule names one player
  // besides the reader, so the notes hold names to compare.
  const rules = Array.from(
    { length: 12 },
    (_, i) =>
      new Rule(i, `{{0}} drinks ${i}`, i % 3 === 0 ? `{{0}} may stop ${i}` : undefined, 1, Type.REGEL),
  );
  const store = { table: ["Ann", "Bo", "Cy"] };
  // The standing rule is in force from the first card, so even a game dealt no further has
  // something in its list of rules in force.
  const standing = [{ rule: STANDING_RULE, title: "REGEL", text: "Ask first.", named: [] }];
  const setup = setUpGame(rules, store, { standing });
  let game = setup.first;
  // The first card is already up, so seven taps lead to index 7. Steps back come after the taps: 6
  // taps and 2 steps leave index 4 with two cards ahead.
  for (let i = 0; i < taps; i++) game = dealNextCard(setup, game);
  for (let i = 0; i < stepsBack; i++) game = stepBackCard(setup, game);
  return { mode: Mode.PAR, language: "da", game, roles: setup.roles, table: store.table };
}

const roundTrip = (saved: SavedGame) => parseSavedGame(savedGameText(saved));

describe("a game left unfinished, as stored", () => {
  it("comes back with its cards, place, notes (turn, names, rules in force), roles and table", () => {
    const saved = gameDealt(7);
    const back = roundTrip(saved)!;
    expect(back.mode).toBe(Mode.PAR);
    expect(back.language).toBe("da");
    expect(back.table).toEqual(["Ann", "Bo", "Cy"]);
    expect(back.roles).toEqual(saved.roles);
    expect(back.game.index).toBe(7);
    expect(back.game.notes).toEqual(saved.game.notes);
    // Guards the comparison of notes above: it would prove little about rules in force if the
    // lists were empty on both sides.
    expect(currentNote(back.game)?.inForce.length).toBeGreaterThan(0);
    // Cards are compared by colour value, title and text, the parts that show, and not as whole
    // objects.
    expect(back.game.cards.map((card) => [card.color.value, card.title, card.text])).toEqual(
      saved.game.cards.map((card) => [card.color.value, card.title, card.text]),
    );
  });

  it("deals on from where it was left, to the next reader at the table", () => {
    const saved = roundTrip(gameDealt(4))!;
    const setup = resumeGame(saved, { table: saved.table! });
    const after = dealNextCard(setup, setup.first);
    const readers = ["Ann", "Bo", "Cy"];
    const before = currentNote(saved.game)!.reader!;
    expect(after.index).toBe(5);
    // The reader moves one seat on and wraps round: after Cy, seat 2, comes (2 + 1) % 3 = 0, which
    // is Ann. The names drawn are not fixed in this test, so the expected reader is worked out
    // from the saved note.
    expect(currentNote(after)!.reader).toBe(readers[(readers.indexOf(before) + 1) % 3]);
  });

  it("keeps the night's standing rule in force, and deals the cards stepped back over as they were", () => {
    const saved = gameDealt(6, 2);
    const back = roundTrip(saved)!;
    expect(currentNote(back.game)!.inForce[0]!.rule).toBe(STANDING_RULE);
    // The cards stepped back over are part of the saved state. If they were lost, the next tap
    // would draw new names for a card the table has already seen.
    expect(back.game.ahead).toEqual(saved.game.ahead);
    expect(back.game.ahead).toHaveLength(2);
    const table = { table: saved.table! };
    const before = resumeGame(saved, table);
    const after = resumeGame(back, table);
    // Both games are resumed, one from the original and one from the text, and dealt one card on.
    // Equal notes show that the card comes from those kept ahead and not from a new draw.
    expect(dealNextCard(after, after.first).notes).toEqual(dealNextCard(before, before.first).notes);
  });

  // No table is a valid state of its own, unlike the malformed tables refused further down.
  it("keeps a game without a table as one without", () => {
    const saved = { ...gameDealt(2), table: undefined };
    expect(roundTrip(saved)!.table).toBeUndefined();
  });

  const good = JSON.parse(savedGameText(gameDealt(3)));
  // Works on a deep copy, because the cases share one good text; a change made in place would
  // spoil the cases after it. Each text thus differs from a readable one in a single point.
  const edited = (change: (value: Record<string, unknown>) => void) => {
    const copy = structuredClone(good);
    change(copy);
    return JSON.stringify(copy);
  };
  // Cards, roles, notes and index have to agree with each other, so a list one entry short is
  // refused as a whole. An index equal to the number of cards stands for the game-over card, and a
  // finished game is not one to resume. The stored card is a list with its colour name first,
  // which the chartreuse case overwrites.
  it.each([
    ["nothing stored", null],
    ["not JSON", "{not json"],
    ["a bare number", "3"],
    ["another version", edited((v) => (v.version = 2))],
    ["an unknown night", edited((v) => (v.mode = 9))],
    ["no cards", edited((v) => (v.cards = []))],
    ["a card of an unknown colour", edited((v) => ((v.cards as unknown[][])[0]![0] = "chartreuse"))],
    ["a card that is no card", edited((v) => ((v.cards as unknown[])[1] = { text: "x" }))],
    ["a role missing", edited((v) => (v.roles as unknown[]).pop())],
    ["a place past the cards", edited((v) => (v.index = 999))],
    ["a place on the game-over card", edited((v) => (v.index = (v.cards as unknown[]).length))],
    ["a note missing", edited((v) => (v.notes as unknown[]).pop())],
    [
      "a note's reader that is no name",
      edited((v) => (((v.notes as unknown[])[0] as { reader: unknown }).reader = 5)),
    ],
    ["a table that is no list", edited((v) => (v.table = "Ann"))],
    ["a table of no names", edited((v) => (v.table = ["  "]))],
    [
      "a rule in force of no rule",
      edited((v) => ((v.notes as { inForce: { rule: number }[] }[])[0]!.inForce[0]!.rule = -7)),
    ],
    ["no list of cards stepped back over", edited((v) => delete v.ahead)],
  ])("is none when it holds %s", (_case, text) => {
    // Undefined is the answer for nothing stored and for damaged text alike; a throw would fail
    // the case.
    expect(parseSavedGame(text)).toBeUndefined();
  });
});

describe("the device's memory of a left game", () => {
  // Hands out the map beside the storage, so a test can look at the raw keys or plant a bad value
  // without going through the store.
  function memoryStorage() {
    const items = new Map<string, string>();
    return {
      items,
      storage: {
        // Browser storage answers null for an absent key where a Map gives undefined, hence the
        // conversion.
        getItem: (key: string) => items.get(key) ?? null,
        setItem: (key: string, value: string) => void items.set(key, value),
        removeItem: (key: string) => void items.delete(key),
      },
    };
  }

  it("keeps the game under one versioned key, tells who listens, and lets it go when cleared", () => {
    const { items, storage } = memoryStorage();
    const store = new SavedGameStore(() => storage);
    let told = 0;
    store.subscribe(() => told++);
    store.keep(gameDealt(3));
    expect([...items.keys()]).toEqual(["brumla.game.v1"]);
    // A second store over the same storage must find the game, which shows that it was written and
    // not merely held in memory.
    expect(new SavedGameStore(() => storage).saved?.game.index).toBe(3);
    store.clear();
    expect(items.has("brumla.game.v1")).toBe(false);
    expect(store.saved).toBeUndefined();
    // One call for keep and one for clear; subscribing by itself calls nobody.
    expect(told).toBe(2);
  });

  it("ignores corrupt data and holds the game for the run when storage is blocked", () => {
    const { items, storage } = memoryStorage();
    items.set("brumla.game.v1", "{corrupt");
    expect(new SavedGameStore(() => storage).saved).toBeUndefined();
    // The store takes a function because a browser can throw on the mere access to its storage.
    // Here that access fails each time, yet keep must not throw and saved must still give the
    // game.
    const blocked = new SavedGameStore(() => {
      throw new DOMException("blocked", "SecurityError");
    });
    blocked.keep(gameDealt(1));
    expect(blocked.saved?.game.index).toBe(1);
    expect(blocked.tapped).toBe(false);
  });
});
