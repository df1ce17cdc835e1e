/*
 * Walks a game through its cards with functions that take a state and return the next one. The
 * tests use toBe where a step must hand back the very same object because nothing changed, and
 * toEqual where an equal but new state is enough. Notes travel with the cards dealt so far and
 * shrink again on a step back.
 */
import { describe, expect, it } from "vitest";
import { DisplayElement } from "../../src/model/display_element";
import { back, currentCard, currentNote, isOver, newGame, next } from "../../src/model/game_state";
import { Colors } from "../../src/platform/colors";

const cards = ["a", "b", "c"].map((text) => new DisplayElement(Colors.amber, "REGEL", text));
/**
 * Past the last card there is no current card, which reads as "over" here.
 */
const shown = (state: Parameters<typeof currentCard>[0]) => currentCard(state)?.text ?? "over";

describe("game state", () => {
  it("deals the cards in order, then is over and stays over", () => {
    let state = newGame(cards);
    const seen = [shown(state)];
    while (!isOver(state)) {
      state = next(state);
      seen.push(shown(state));
    }
    expect(seen).toEqual(["a", "b", "c", "over"]);
    // A step on a finished game returns the same object, so a caller can detect by identity that
    // nothing happened.
    expect(next(state)).toBe(state);
    expect(state.cards).toBe(cards);
  });

  it("is over at once with no cards, and a step back changes nothing", () => {
    const state = newGame([]);
    expect(isOver(state)).toBe(true);
    expect(back(state)).toBe(state);
    expect(next(state)).toBe(state);
  });

  it("steps back one card as if the tap had not happened, also from the game-over card", () => {
    const first = newGame(cards);
    const second = next(first);
    expect(back(second)).toEqual(first);
    expect(back(first)).toBe(first);
    // The second state shows b, so one step leads to c and another past the end.
    const over = next(next(second));
    expect(isOver(over)).toBe(true);
    expect(shown(back(over))).toBe("c");
    // Nothing earlier changes: every step is a new state.
    expect(shown(first)).toBe("a");
    expect(shown(second)).toBe("b");
  });

  it("keeps a note per dealt card; a step back drops the notes past it and a new deal writes its own", () => {
    let state = newGame(cards, "Ann");
    state = next(state, "Bo");
    state = next(state, "Cy");
    expect(state.notes).toEqual(["Ann", "Bo", "Cy"]);
    expect(currentNote(state)).toBe("Cy");
    state = back(state);
    expect(currentNote(state)).toBe("Bo");
    expect(state.notes).toEqual(["Ann", "Bo"]);
    state = next(state, "Di");
    expect(state.notes).toEqual(["Ann", "Bo", "Di"]);
    // The step to game over deals no card, so its note is dropped and the list stays as long as
    // the deck.
    const over = next(state, "never");
    expect(over.notes).toEqual(["Ann", "Bo", "Di"]);
    expect(currentNote(over)).toBeUndefined();
    expect(currentNote(back(over))).toBe("Di");
  });
});
