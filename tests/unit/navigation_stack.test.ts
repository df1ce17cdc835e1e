import { h } from "preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigationStack } from "../../src/platform/navigator";

/**
 * A browser history with its entries and position. Like a browser's, back() and go() answer later with a
 * popstate event, here when the test calls deliver().
 */
class FakeHistory {
  entries: unknown[] = [null];
  index = 0;
  private readonly queued: number[] = [];
  private listener: ((event: { state: unknown }) => void) | undefined;

  listen(listener: (event: { state: unknown }) => void): void {
    this.listener = listener;
  }

  get state(): unknown {
    return this.entries[this.index];
  }

  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }

  pushState(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index++;
  }

  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  go(delta: number): void {
    this.queued.push(delta);
  }

  /**
   * Whether a step asked for while another is still on its way takes its place, so only the last one
   * lands (as WebKit answers a burst), rather than each after the one before (as Chromium does).
   */
  coalesce = false;

  /** Answers every step asked for so far, in order, as the browser would. */
  deliver(): void {
    if (this.coalesce && this.queued.length > 1) this.queued.splice(0, this.queued.length - 1);
    while (this.queued.length > 0) {
      const delta = this.queued.shift()!;
      const index = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
      if (index === this.index) continue;
      this.index = index;
      this.listener?.({ state: this.state });
    }
  }

  /** The depth each entry stands for (the home entry is 0). */
  depths(): unknown[] {
    return this.entries.map((state) => (state as { depth?: number } | null)?.depth);
  }
}

const page = () => h("div", null);

function stackOver(history: FakeHistory): NavigationStack {
  const stack = new NavigationStack(history as unknown as History);
  stack.attach();
  void stack.push("page", page);
  return stack;
}

let history: FakeHistory;

beforeEach(() => {
  history = new FakeHistory();
  vi.stubGlobal("addEventListener", (type: string, listener: (event: { state: unknown }) => void) => {
    if (type === "popstate") history.listen(listener);
  });
  vi.stubGlobal("removeEventListener", () => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("NavigationStack and the browser's history", () => {
  it("gives each pushed route an entry and pops it with one step back", () => {
    const stack = stackOver(history);
    const closed = vi.fn();
    void stack.push("page", page).then(closed);
    void stack.push("dialog", page);
    expect(history.depths()).toEqual([0, 1, 2]);
    stack.pop();
    expect(stack.depth).toBe(2);
    history.deliver();
    expect(history.index).toBe(1);
    expect(stack.depth).toBe(2);
  });

  it("keeps a page pushed while a back is in flight, and gives it its entry once the back has landed", () => {
    const stack = stackOver(history);
    void stack.push("page", page);
    stack.pop();
    // The step back has not answered yet: the next page must not race it in history.
    const next = stack.push("page", page);
    expect(history.depths()).toEqual([0, 1]);
    expect(history.index).toBe(1);
    history.deliver();
    expect(stack.depth).toBe(2);
    expect(history.depths()).toEqual([0, 1]);
    expect(history.index).toBe(1);
    // And the back action pops it as usual.
    history.back();
    history.deliver();
    expect(stack.depth).toBe(1);
    return expect(next).resolves.toBeUndefined();
  });

  it("drops every route above the entry shown after the user's back actions", () => {
    const stack = stackOver(history);
    const popped = [stack.push("page", page), stack.push("page", page), stack.push("dialog", page)];
    history.go(-2);
    history.deliver();
    expect(stack.depth).toBe(2);
    expect(history.index).toBe(1);
    return expect(Promise.all(popped.slice(1))).resolves.toHaveLength(2);
  });

  it("steps back again from a forward onto an entry whose route is gone", () => {
    const stack = stackOver(history);
    void stack.push("page", page);
    stack.pop();
    history.deliver();
    expect(history.index).toBe(0);
    history.forward();
    history.deliver();
    // The forward lands on the gone page's entry; the stack answers with a step back to the page on show.
    expect(history.index).toBe(0);
    expect(stack.depth).toBe(1);
    // Nothing is left pending: a new page gets its entry at once.
    void stack.push("page", page);
    expect(history.index).toBe(1);
  });

  it("leaves entries of another session (a reload) as the home page", () => {
    const stack = stackOver(history);
    void stack.push("page", page);
    history.entries[1] = { brumlaNav: "an earlier run", depth: 1 };
    history.back();
    history.deliver();
    history.forward();
    history.deliver();
    expect(stack.depth).toBe(1);
  });
});

describe("NavigationStack under bursts of taps", () => {
  /** A small seeded generator, so a failing burst can be played again. */
  function seeded(seed: number) {
    let state = seed;
    return (bound: number) => {
      state = (state * 1103515245 + 12345) % 2147483648;
      return state % bound;
    };
  }

  it.each([
    ["each after the one before", false],
    ["only the last asked for", true],
  ])("steps history back once per pop when pops come faster than history answers, %s", (_how, coalesce) => {
    history.coalesce = coalesce;
    const stack = stackOver(history);
    void stack.push("page", page);
    void stack.push("page", page);
    void stack.push("dialog", page);
    stack.pop();
    stack.pop();
    stack.pop();
    history.deliver();
    history.deliver();
    expect(stack.depth).toBe(1);
    expect(history.index).toBe(0);
    // Nothing is left owed: the next page gets its entry at once, over the home entry.
    void stack.push("page", page);
    expect(history.depths().slice(0, history.index + 1)).toEqual([0, 1]);
  });

  it.each([
    ["each after the one before", false],
    ["only the last asked for", true],
  ])(
    "never holds more history entries than screens on the stack, with steps back answered %s",
    (_how, coalesce) => {
      history.coalesce = coalesce;
      const stack = stackOver(history);
      const next = seeded(coalesce ? 7 : 11);
      // Home, categories, game and a dialog: the deepest the stack goes.
      const deepest = 4;
      for (let step = 0; step < 2000; step++) {
        const top = stack.routes().at(-1)!;
        const action = next(6);
        if (action === 0 && stack.depth < deepest - 1 && top.kind === "page") void stack.push("page", page);
        else if (action === 1 && stack.depth < deepest && top.kind === "page")
          void stack.push("dialog", page);
        else if (action === 2) stack.pop();
        else if (action === 3 && history.index > 0) history.back();
        else if (action === 4) history.deliver();
        expect(history.entries.length).toBeLessThanOrEqual(deepest);
      }
      history.deliver();
      history.deliver();
      // Once every step has answered, the entry on show is the top route's.
      expect(history.depths()[history.index]).toBe(stack.depth - 1);
    },
  );
});

describe("NavigationStack's tap guard", () => {
  it("ignores taps for settleMs after a page comes on show or goes, not after a dialog, and redraws once settled", () => {
    vi.useFakeTimers();
    const stack = stackOver(history);
    const redraws = vi.fn();
    stack.subscribe(redraws);
    expect(stack.isSettling()).toBe(false);

    const pushedAt = performance.now();
    void stack.push("page", page);
    expect(stack.isSettling(pushedAt)).toBe(true);
    expect(stack.isSettling(pushedAt + NavigationStack.settleMs - 1)).toBe(true);
    expect(stack.isSettling(performance.now() + NavigationStack.settleMs)).toBe(false);
    redraws.mockClear();
    vi.advanceTimersByTime(NavigationStack.settleMs);
    expect(redraws).toHaveBeenCalledTimes(1);

    const later = performance.now() + NavigationStack.settleMs + 1;
    void stack.push("dialog", page);
    expect(stack.isSettling(later)).toBe(false);
    stack.pop();
    expect(stack.isSettling(later)).toBe(false);
    const poppedAt = performance.now();
    stack.pop();
    expect(stack.isSettling(poppedAt)).toBe(true);
  });

  it("is off when settleMs is 0", () => {
    const settleMs = NavigationStack.settleMs;
    NavigationStack.settleMs = 0;
    try {
      const stack = stackOver(history);
      void stack.push("page", page);
      expect(stack.isSettling(performance.now())).toBe(false);
    } finally {
      NavigationStack.settleMs = settleMs;
    }
  });
});
