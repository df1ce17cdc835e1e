import type { RefObject } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";

/**
 * Scales a text down, one pixel at a time (by halving), until the content of its box fits the box's
 * height, never below `minPx`; it starts again from the stylesheet's size whenever `key` changes or the
 * box is resized. A text that does not fit even at `minPx` is left to scroll with its box, which is then
 * made reachable by keyboard.
 */
export function useFitText(
  box: RefObject<HTMLElement | null>,
  content: RefObject<HTMLElement | null>,
  text: RefObject<HTMLElement | null>,
  key: unknown,
  minPx: number,
): void {
  const fitted = useRef({ width: -1, height: -1 });
  const fit = () => {
    const boxElement = box.current;
    const contentElement = content.current;
    const textElement = text.current;
    if (!boxElement || !contentElement || !textElement) return;
    if (textElement.style.fontSize) textElement.style.fontSize = "";
    const fits = () => contentElement.scrollHeight <= boxElement.clientHeight;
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
    fitted.current = { width: boxElement.clientWidth, height: boxElement.clientHeight };
  };
  const latestFit = useRef(fit);
  latestFit.current = fit;

  // Before the new text is painted, so a long card never shows cut for a frame.
  useLayoutEffect(() => latestFit.current(), [key]);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => {
      const { width, height } = fitted.current;
      if (element.clientWidth !== width || element.clientHeight !== height) latestFit.current();
    });
    observer.observe(element);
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
