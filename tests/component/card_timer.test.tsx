/*
 * Renders CardTimer inside a clickable card and follows its countdown from the text of the card to
 * the end of the time. Fake timers stand for the clock, so a test moves the countdown on by
 * advancing them inside act, which lets the new state render before the next check. The mocked
 * navigator.vibrate tells whether a countdown reached its end.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetLocaleForTests, S } from "../../src/l10n/l10n";
import { CardTimer } from "../../src/view/card_timer";

describe("the countdown of a card that gives a time to act", () => {
  const vibrate = vi.fn(() => true);
  beforeEach(() => {
    vi.useFakeTimers();
    // An own property on navigator hides whatever the environment offers there, so each buzz lands
    // in the mock.
    Object.defineProperty(navigator, "vibrate", { value: vibrate, configurable: true });
  });
  afterEach(() => {
    // Unmounting comes before the real clock returns, so a timer set on the fake clock is also
    // cleared on it.
    cleanup();
    vi.useRealTimers();
    // The mock is shared by the whole block; without this, calls of one test would count in the
    // next.
    vibrate.mockClear();
  });

  /** The card: a tap on it deals; the timer sits on it. */
  function card(text: string) {
    const deal = vi.fn();
    const view = render(
      // biome-ignore lint/a11y/useKeyWithClickEvents: the card as the game has it
      // biome-ignore lint/a11y/noStaticElementInteractions: the card as the game has it
      <div data-testid="card" onClick={deal}>
        <CardTimer text={text} />
      </div>,
    );
    return { deal, view };
  }

  it("shows nothing on a card without a time", () => {
    const { view } = card("Drink 2 sips.");
    expect(view.queryByRole("button")).toBeNull();
  });

  it("counts down on the card, buzzes and shows the end, and never deals", async () => {
    // The text also holds "five" and "2"; the button must take the number that belongs to the
    // seconds.
    const { deal, view } = card("Name five cars in 12 seconds, or drink 2 sips.");
    const button = view.getByRole("button", { name: /^Start timer / });
    expect(button.textContent).toBe("12");
    fireEvent.click(button);
    expect(view.getByRole("button", { name: /^Stop timer / }).textContent).toBe("12");
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(view.getByRole("button", { name: /^Stop timer / }).textContent).toBe("11");
    expect(view.container.querySelector(".card-timer-bar-fill")).not.toBeNull();
    await act(async () => {
      // 1000 ms have already gone by, so 11,000 more make up the whole 12 seconds.
      await vi.advanceTimersByTimeAsync(11_000);
    });
    expect(view.getByRole("status").textContent).toBe("Time's up!");
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(view.getByRole("button", { name: /^Start timer / })).toBeDefined();
    // A click bubbles from the button to the card around it, so zero calls mean that the press was
    // kept from the card's handler.
    expect(deal).not.toHaveBeenCalled();
    // A tap on the card itself still deals.
    fireEvent.click(view.getByTestId("card"));
    expect(deal).toHaveBeenCalledTimes(1);
  });

  it("stops on a second press of its button, back to the whole time", async () => {
    const { view } = card("You have one minute.");
    fireEvent.click(view.getByRole("button", { name: /^Start timer / }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5000);
    });
    expect(view.getByRole("button", { name: /^Stop timer / }).textContent).toBe("55");
    fireEvent.click(view.getByRole("button", { name: /^Stop timer / }));
    expect(view.getByRole("button", { name: /^Start timer / }).textContent).toBe("60");
    await act(async () => {
      // A whole further minute passes without a buzz: the stop cancelled the countdown and did not
      // merely reset the number.
      await vi.advanceTimersByTimeAsync(60_000);
    });
    expect(vibrate).not.toHaveBeenCalled();
  });

  it("stops when the card goes (the next card is dealt)", async () => {
    const { view } = card("20 seconds!");
    fireEvent.click(view.getByRole("button", { name: /^Start timer / }));
    view.unmount();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(30_000);
    });
    expect(vibrate).not.toHaveBeenCalled();
    // No timer may stay pending, or it would go on ticking for a card that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("names its button in Danish", async () => {
    await S.load({ languageCode: "da", countryCode: "DK" });
    try {
      const { view } = card("Du har 30 sekunder.");
      expect(view.getByRole("button", { name: /^Start tidtagning / })).toBeDefined();
    } finally {
      // The locale is module state, so it is reset even when the check above throws.
      resetLocaleForTests();
    }
  });
});
