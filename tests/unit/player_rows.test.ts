/*
 * Follows the rows of the players screen from a typed draft through typing, adding, removing and
 * rolling dice to the outcome at READY. State is passed in and a state comes back, so each step
 * works on the result of the one before. Rows are addressed by id, and the add row has an id of
 * its own and takes part in the notes and the seating like any other row, except when the table is
 * full.
 */
import { describe, expect, it } from "vitest";
import {
  addRow,
  draftOf,
  type PlayerRows,
  ready,
  removeRow,
  rollDice,
  rowNotes,
  rowsFromDraft,
  typeName,
} from "../../src/model/player_rows";
import { MAX_PLAYERS } from "../../src/model/players";

/**
 * Picks index 0 each time, so the dice take the first name that is free.
 */
const first = { nextInt: () => 0 };

function rowsOf(names: readonly string[], adding = ""): PlayerRows {
  return rowsFromDraft({ rows: names, adding });
}

const seats = (count: number) => Array.from({ length: count }, (_, i) => `Player ${i + 1}`);

describe("the players screen's rows", () => {
  it("come back from a draft as they were typed, with ids that stay unique as rows come and go", () => {
    let state = rowsOf(["Anna", " bo "], "Cy");
    expect(draftOf(state)).toEqual({ rows: ["Anna", " bo "], adding: "Cy" });
    // Removing Anna and then adding Cy brings the count of rows back to two. Ids taken from the
    // count or the position could repeat at this point, which the uniqueness check would catch.
    state = addRow(removeRow(state, state.rows[0]!.id));
    state = addRow(typeName(state, state.adding.id, "Dan"));
    const ids = [...state.rows.map((row) => row.id), state.adding.id];
    expect(new Set(ids).size).toBe(ids.length);
    expect(draftOf(state)).toEqual({ rows: [" bo ", "Cy", "Dan"], adding: "" });
    expect(draftOf(rowsFromDraft())).toEqual({ rows: [], adding: "" });
  });

  // The limit is 24 characters as a reader sees them. A name of exactly 24 gets no note, while 25
  // cut to the same 24 gets "tooLong", so the row has to remember the cut: the kept name alone
  // cannot tell the two apart.
  it.each([
    ["a short name", "Anna", "Anna", undefined],
    ["24 characters", "x".repeat(24), "x".repeat(24), undefined],
    ["25 characters, cut", "x".repeat(25), "x".repeat(24), "tooLong"],
    ["25 emoji, cut to 24 (each counts as one)", "👩‍👩‍👧".repeat(25), "👩‍👩‍👧".repeat(24), "tooLong"],
    ["spaces around a short name, kept while typing", "  Bo  ", "  Bo  ", undefined],
  ])("take %s as typed into a row or the add row", (_case, value, name, note) => {
    const start = rowsOf(["Eve"]);
    const row = typeName(start, start.rows[0]!.id, value);
    expect(row.rows[0]!.name).toBe(name);
    expect(rowNotes(row).rows[0]).toBe(note);
    expect(rowNotes(typeName(start, start.adding.id, value)).adding).toBe(note);
    const adding = typeName(start, start.adding.id, value);
    expect(adding.adding.name).toBe(name);
    // Typing into the add row must leave the seated rows as they were.
    expect(adding.rows).toEqual(start.rows);
  });

  it("mark a name an earlier row has (case and spaces aside), never a blank row, the add row included", () => {
    // Traced: " ANNA " matches row 0 once trimmed and compared without case, the blanks at 1 and 3
    // do not count as repeats of each other, and "bo" in the add row repeats row 4.
    const notes = rowNotes(rowsOf(["Anna", "", " ANNA ", "", "Bo"], "bo"));
    expect(notes).toEqual({
      rows: [undefined, undefined, "duplicate", undefined, undefined],
      adding: "duplicate",
    });
    // A full table has no add row: what it held repeats nothing.
    expect(rowNotes(rowsOf(seats(MAX_PLAYERS), "Player 1")).adding).toBeUndefined();
  });

  it("mark a name that shows nothing, a zero-width copy of an earlier one as a repeat, and keep READY on the first", () => {
    // Row 1 holds zero-width characters only, so it is "invisible"; row 2 reads as Anna without
    // its zero-width space; row 3 is ordinary spaces and counts as blank, with no note.
    const state = rowsOf(["Anna", "\u200b\u2060", "Anna\u200b", "  "], "\u200d");
    expect(rowNotes(state)).toEqual({
      rows: [undefined, "invisible", "duplicate", undefined],
      adding: "invisible",
    });
    // Rows 1 and 2 both have a note, but READY points at the earlier one.
    expect(ready(state)).toEqual({ kind: "invisible", id: state.rows[1]!.id });
    const adding = rowsOf(["Anna", "Bo"], "\u200b");
    expect(ready(adding)).toEqual({ kind: "invisible", id: adding.adding.id });
    expect(addRow(rowsOf(["Anna"], "\u200b"))).toEqual(rowsOf(["Anna"], "\u200b"));
  });

  it("add the add row's name as typed and empty it; a blank name or a full table adds nothing", () => {
    const added = addRow(rowsOf(["Anna"], " Bo "));
    expect(draftOf(added)).toEqual({ rows: ["Anna", " Bo "], adding: "" });
    // Checked with toBe: when nothing is added the very same state object comes back.
    for (const state of [rowsOf(["Anna"], "   "), rowsOf(seats(MAX_PLAYERS), "Late")]) {
      expect(addRow(state)).toBe(state);
    }
  });

  it("roll the dice for a name no other row has, the row's own name free to go; all taken changes nothing", () => {
    const state = rowsOf(["anna", "Cy"], "BO");
    const names = ["Anna", "Bo", "Cy", "Dan"];
    // The only free name for the first row is its own or Dan; for the add row, its own or Dan.
    expect(rollDice(state, state.rows[0]!.id, names, first).rows[0]!.name).toBe("Anna");
    expect(rollDice(state, state.adding.id, names, first).adding.name).toBe("Bo");
    // Both names are taken once case and spaces are set aside. An empty list of names leaves
    // nothing to draw either, and both calls hand back the same object.
    const taken = rowsOf(["Anna", "Bo"], "");
    expect(rollDice(taken, taken.adding.id, ["anna", " bo"], first)).toBe(taken);
    expect(rollDice(taken, taken.adding.id, [], first)).toBe(taken);
  });

  // Nobody at all is a valid outcome with an empty table, while a single player is not. Blank rows
  // are skipped before counting, and the name in the add row counts without having been added.
  it.each([
    ["nobody: no table", [], "", { kind: "seat", table: [] }],
    ["one player (the add row's name counts)", [], "Anna", { kind: "tooFew" }],
    ["one player among blank rows", ["", " Anna ", "  "], "", { kind: "tooFew" }],
    [
      "two players, trimmed, the add row's last",
      [" Anna ", ""],
      "Bo ",
      { kind: "seat", table: ["Anna", "Bo"] },
    ],
  ])("seat at READY with %s", (_case, names, adding, outcome) => {
    expect(ready(rowsOf(names, adding))).toEqual(outcome);
  });

  it("keep the screen at READY on the first row that repeats a name, the add row included", () => {
    // Rows 2 and 3 both repeat an earlier name; the outcome carries the id of row 2, the first of
    // them.
    const state = rowsOf(["Anna", "Bo", "anna", "bo"]);
    expect(ready(state)).toEqual({ kind: "duplicate", id: state.rows[2]!.id });
    // The add row is checked after the rows, so here it is the one that repeats Bo.
    const adding = rowsOf(["Anna", "Bo"], " BO");
    expect(ready(adding)).toEqual({ kind: "duplicate", id: adding.adding.id });
    // A full table seats its rows and leaves out what the hidden add row held.
    expect(ready(rowsOf(seats(MAX_PLAYERS), "Player 1"))).toEqual({
      kind: "seat",
      table: seats(MAX_PLAYERS),
    });
  });
});
