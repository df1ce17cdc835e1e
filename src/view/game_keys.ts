import { useEffect, useRef } from "preact/hooks";

/** What a key does on the game, by its `KeyboardEvent.key`. */
export type GameKeys = Readonly<Record<string, () => void>>;

/** Enter and Space on a control are the control's own (a button presses, a link opens). */
const CONTROL_KEYS = new Set(["Enter", " "]);
const CONTROLS = "button, a[href], [role='button'], [role='link']";

/**
 * Routes key presses to the game while it is the screen on show: not under an open dialog, not from
 * a field, not a control's own key, and never with a modifier (Alt+← is the browser's own back).
 */
export function useGameKeys(root: { readonly current: HTMLElement | null }, keys: GameKeys): void {
  const latest = useRef(keys);
  latest.current = keys;
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const action = latest.current[event.key];
      const element = root.current;
      if (!action || !element || event.defaultPrevented || event.repeat) return;
      if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      if (element.closest("[hidden], [inert]") || document.querySelector("dialog[open]")) return;
      const target = event.target instanceof Element ? event.target : null;
      if (target?.closest("input, textarea, select, [contenteditable='true']")) return;
      if (CONTROL_KEYS.has(event.key) && target?.closest(CONTROLS)) return;
      event.preventDefault();
      action();
    };
    document.addEventListener("keydown", onKeyDown);
    return () => document.removeEventListener("keydown", onKeyDown);
  }, [root]);
}
