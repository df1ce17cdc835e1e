/**
 * Where keyboard focus goes when the top of the navigation stack changes: a page that comes on show
 * (pushed, or uncovered by a pop) gets focus on its heading; a dialog that closes gives it back to the
 * control that opened it, when that is still on show. A dialog that opens takes focus itself.
 */
export class RouteFocus {
  private top: { id: number; kind: string } | undefined;
  private readonly openers = new Map<number, Element>();

  /** Called as the stack changes, before the new routes are drawn: remembers what opens a dialog. */
  noteChange(routes: readonly { id: number; kind: string }[]): void {
    const top = routes[routes.length - 1];
    if (top?.kind === "dialog" && !this.openers.has(top.id)) {
      const active = globalThis.document?.activeElement;
      if (active) this.openers.set(top.id, active);
    }
    const live = new Set(routes.map((route) => route.id));
    for (const id of this.openers.keys()) if (!live.has(id) && id !== this.top?.id) this.openers.delete(id);
  }

  /** Called once the routes are drawn; `pageElement` finds the element that holds a page. */
  afterDraw(
    routes: readonly { id: number; kind: string }[],
    pageElement: (id: number) => HTMLElement | undefined,
  ): void {
    const top = routes[routes.length - 1];
    const before = this.top;
    this.top = top && { id: top.id, kind: top.kind };
    // The first page is not "moved to": the start leaves focus where the browser puts it.
    if (!top || !before || before.id === top.id || top.kind !== "page") return;
    const page = pageElement(top.id);
    if (!page) return;
    const opener = before.kind === "dialog" ? this.openers.get(before.id) : undefined;
    this.openers.delete(before.id);
    if (opener instanceof HTMLElement && opener.isConnected && page.contains(opener)) {
      opener.focus({ preventScroll: true });
      return;
    }
    focusHeading(page);
  }
}

/** Moves focus to a page's heading (its first h1), or to the page itself when it has none. */
export function focusHeading(page: HTMLElement): void {
  const heading = page.querySelector<HTMLElement>("h1") ?? page;
  if (!heading.hasAttribute("tabindex")) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
}
