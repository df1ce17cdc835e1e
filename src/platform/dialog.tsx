import type { VNode } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import type { NavigatorHandle, Route } from "./navigator";
import "./dialog.css";

export interface DialogOptions {
  /** Extra class on the <dialog> element (e.g. to turn it with a landscape screen). */
  className?: string;
}

export const dialogTiming = {
  /**
   * How long after opening a tap outside the dialog is ignored: the second tap of a double tap on the
   * control that opened it lands on the backdrop and must not close it again.
   */
  outsideTapGuardMs: 300,
};

/**
 * Opens a modal dialog over the current page. A tap outside it, Escape or the back action closes it;
 * the promise resolves once it has closed.
 */
export function showDialog(navigator: NavigatorHandle, build: () => VNode, options: DialogOptions = {}) {
  return navigator.pushDialog(build, options.className);
}

/** Renders one dialog route on the native <dialog> element, in the top layer. */
export function DialogView(props: { route: Route }) {
  const ref = useRef<HTMLDialogElement>(null);
  const { route } = props;
  const [openedAt] = useState(now);

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    if (typeof element.showModal === "function") {
      if (!element.open) element.showModal();
    } else {
      element.setAttribute("open", "");
    }
    return () => {
      if (element.open && typeof element.close === "function") element.close();
    };
  }, []);

  // Over a full-screen page, WebKit spends the Escape key on leaving full screen: the page never sees
  // it, so the dialog would stay. Leaving full screen while it is open is that Escape: it closes too.
  useEffect(() => {
    if (!fullscreenElement()) return;
    const onChange = () => {
      // A page sent to the background leaves full screen too: that is no Escape.
      if (!fullscreenElement() && document.visibilityState === "visible") route.pop();
    };
    for (const type of FULLSCREEN_CHANGES) document.addEventListener(type, onChange);
    return () => {
      for (const type of FULLSCREEN_CHANGES) document.removeEventListener(type, onChange);
    };
  }, [route]);

  const extra = route.className;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard closes it with Escape (the cancel event)
    <dialog
      ref={ref}
      class={extra ? `modal ${extra}` : "modal"}
      onCancel={(event) => {
        // Escape: close through the stack so history stays in step.
        event.preventDefault();
        route.pop();
      }}
      onClick={(event) => {
        // Only the dialog element itself (its backdrop) is outside the surface.
        if (event.target !== event.currentTarget) return;
        if (isTailOfOpeningTap(event, openedAt)) return;
        route.pop();
      }}
    >
      {route.build()}
    </dialog>
  );
}

const FULLSCREEN_CHANGES = ["fullscreenchange", "webkitfullscreenchange"] as const;

function fullscreenElement(): Element | null {
  if (typeof document === "undefined") return null;
  const prefixed = document as Document & { webkitFullscreenElement?: Element | null };
  return document.fullscreenElement ?? prefixed.webkitFullscreenElement ?? null;
}

/**
 * Whether a click on the backdrop is the second half of the double click or double tap that opened the
 * dialog: it comes within the guard, or the platform counts it as a click after a click (a desktop's
 * double click may be slower than the guard: WebKitGTK's is up to 400 ms).
 */
function isTailOfOpeningTap(event: MouseEvent, openedAt: number): boolean {
  return event.detail > 1 || now() - openedAt < dialogTiming.outsideTapGuardMs;
}

function now(): number {
  return globalThis.performance?.now() ?? Date.now();
}
