import type { RefObject } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";

/**
 * Scales a text down, one pixel at a time (by halving), until the content of its box fits the box's
 * height, never below `minPx`; it starts again from the stylesheet's size whenever `key` changes or the
 * box is resized. A text that does not fit even at `minPx` is left to scroll with its box, which is then
 * made reachable by keyboard.
 *
 * The check runs where the browser reports sizes anyway (a resize observation, after layout and before
 * paint), so a card that fits costs no extra layout and a long one never shows cut for a frame.
 */
export function useFitText(
  box: RefObject<HTMLElement | null>,
  content: RefObject<HTMLElement | null>,
  text: RefObject<HTMLElement | null>,
  key: unknown,
  minPx: number,
): void {
  const fit = () => {
    const boxElement = box.current;
    const contentElement = content.current;
    const textElement = text.current;
    if (!boxElement || !contentElement || !textElement) return;
    // The box's room inside its padding; the text itself may be the part that scrolls.
    const style = getComputedStyle(boxElement);
    const room =
      boxElement.clientHeight - Number.parseFloat(style.paddingTop) - Number.parseFloat(style.paddingBottom);
    const fits = () =>
      contentElement.scrollHeight <= room && textElement.scrollHeight <= textElement.clientHeight;
    if (!fits()) {
      let low = minPx;
      let high = Math.floor(Number.parseFloat(getComputedStyle(textElement).fontSize)) - 1;
      let best = minPx;
      while (low <= high) {
        const size = (low + high) >> 1;
        textElement.style.fontSize = `${size}px`;
        if (fits()) {
          best = size;
          low = size + 1;
        } else {
          high = size - 1;
        }
      }
      textElement.style.fontSize = `${best}px`;
    }
    focusableWhenScrolling(boxElement);
    focusableWhenScrolling(textElement);
  };
  const latestFit = useRef(fit);
  latestFit.current = fit;

  // A new text starts from the stylesheet's size. The observer below sees it laid out when that changes
  // the content's size; a text that scrolls in a box already at its full height changes no size, so
  // it is fitted here.
  useLayoutEffect(() => {
    const textElement = text.current;
    if (textElement?.style.fontSize) textElement.style.fontSize = "";
    if (
      typeof ResizeObserver === "undefined" ||
      (textElement && textElement.scrollHeight > textElement.clientHeight)
    ) {
      latestFit.current();
    }
  }, [key]);
  useLayoutEffect(() => {
    const boxElement = box.current;
    const contentElement = content.current;
    if (!boxElement || !contentElement || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver((entries) => {
      // A box of another size (the screen turned): start again from the stylesheet's size.
      const textElement = text.current;
      if (entries.some((entry) => entry.target === boxElement) && textElement?.style.fontSize) {
        textElement.style.fontSize = "";
      }
      latestFit.current();
      // A new (or newly sized) text is read from its start.
      if (boxElement.scrollTop !== 0) boxElement.scrollTop = 0;
      const shownText = text.current;
      if (shownText && shownText.scrollTop !== 0) shownText.scrollTop = 0;
    });
    observer.observe(boxElement);
    observer.observe(contentElement);
    return () => observer.disconnect();
  }, []);
}

/** Keeps a scroll area reachable by keyboard while (and only while) its content overflows it. */
export function useFocusableWhenScrolling(area: RefObject<HTMLElement | null>, key: unknown): void {
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    focusableWhenScrolling(element);
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => focusableWhenScrolling(element));
    observer.observe(element);
    return () => observer.disconnect();
  }, [key]);
}

function focusableWhenScrolling(element: HTMLElement): void {
  if (element.scrollHeight > element.clientHeight) element.tabIndex = 0;
  else element.removeAttribute("tabindex");
}
