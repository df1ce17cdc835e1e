/** Which way the game moved to the card on show: a deal, a step back, or none yet (the first card). */
export type CardMove = "next" | "back" | null;

/** How long the next card takes to come in: short enough that play never waits for it. */
export const ENTRANCE_MS = 180;

// From the right edge for a deal, from the left for a step back: the entrance, and its reverse.
const OFFSET_PX = 28;

let reducedMotionQuery: MediaQueryList | undefined;

function reducedMotion(): boolean {
  reducedMotionQuery ??= globalThis.matchMedia?.("(prefers-reduced-motion: reduce)");
  return reducedMotionQuery?.matches ?? false;
}

// The entrance each element is running: a new card cancels it without asking the element for its
// animations, which would make the browser work out its styles in the middle of the tap.
const running = new WeakMap<HTMLElement, Animation>();

/**
 * Slides and fades the card's content in. Transform and opacity only, so it runs on the compositor:
 * the new text is laid out and painted in the first frame, already legible, and nothing waits for it.
 */
export function playEntrance(element: HTMLElement | null, move: CardMove): void {
  if (!element || move === null || reducedMotion() || typeof element.animate !== "function") return;
  const previous = running.get(element);
  if (previous) {
    // A cancelled entrance rejects its `finished` promise; nobody waits for it.
    previous.finished.catch(() => undefined);
    previous.cancel();
  }
  const from = move === "next" ? OFFSET_PX : -OFFSET_PX;
  running.set(
    element,
    element.animate(
      [
        { transform: `translateX(${from}px)`, opacity: 0.4 },
        { transform: "none", opacity: 1 },
      ],
      { duration: ENTRANCE_MS, easing: "cubic-bezier(0.2, 0.8, 0.2, 1)" },
    ),
  );
}
