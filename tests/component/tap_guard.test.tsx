/*
 * Checks which taps NavigationStack ignores just after a new page has come on show. Each test
 * pushes two pages on an attached stack and asks isSettling about a moment and a point. settleMs
 * is static and so shared by all stacks, which is why it is set anew.
 */
import { afterEach, describe, expect, it } from "vitest";
import { NavigationStack } from "../../src/platform/navigator";

describe("the double-tap guard of a page that has just come on show", () => {
  const detach: (() => void)[] = [];
  afterEach(() => {
    // splice(0) empties the list as it hands the undo functions over, so none runs twice.
    for (const undo of detach.splice(0)) undo();
    NavigationStack.settleMs = 250;
  });

  /** A stack whose second page was opened by a tap at (200, 700). */
  function openedByTap(): NavigationStack {
    NavigationStack.settleMs = 250;
    const stack = new NavigationStack(undefined);
    detach.push(stack.attach());
    void stack.push("page", () => <p>home</p>);
    // The press comes between the two pushes, so it is the one that opened the second page.
    window.dispatchEvent(new PointerEvent("pointerdown", { clientX: 200, clientY: 700 }));
    void stack.push("page", () => <p>categories</p>);
    return stack;
  }

  // From (200, 700), the point (230, 660) is 50 pixels away and (200, 150) is 550.
  it.each([
    ["the second tap of a double tap, near the first", { x: 230, y: 660 }, true],
    ["a tap elsewhere on the new page", { x: 200, y: 150 }, false],
    ["a click without a point (a key, a script)", undefined, true],
  ])("ignores %s: %s", (_, at, ignored) => {
    expect(openedByTap().isSettling(performance.now(), at)).toBe(ignored);
  });

  it("lets every tap through once the moment is over", () => {
    const stack = openedByTap();
    // 260 ms is past the 250 ms limit, so even the same point gets through.
    expect(stack.isSettling(performance.now() + 260, { x: 200, y: 700 })).toBe(false);
  });

  it("ignores every tap after a change no tap made (the back action)", () => {
    NavigationStack.settleMs = 250;
    const stack = new NavigationStack(undefined);
    detach.push(stack.attach());
    void stack.push("page", () => <p>home</p>);
    void stack.push("page", () => <p>categories</p>);
    expect(stack.isSettling(performance.now(), { x: 10, y: 10 })).toBe(true);
  });
});
