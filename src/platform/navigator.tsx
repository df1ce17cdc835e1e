import { type ComponentChildren, createContext, type VNode } from "preact";
import { useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import { RouteFocus } from "./route_focus";
import "./navigator.css";

export type RouteKind = "page" | "dialog";

export interface Route {
  readonly id: number;
  readonly kind: RouteKind;
  readonly build: () => VNode;
  /** Extra class for the route's frame (a dialog's <dialog> element). */
  readonly className?: string;
  /** Pops this route if it is the top one; a second call, or a call for a covered route, does nothing. */
  pop(): void;
}

interface Entry {
  readonly id: number;
  readonly kind: RouteKind;
  readonly build: () => VNode;
  readonly className?: string;
  active: boolean;
  /** Whether a history entry stands for this route yet (pushes wait while a back is in flight). */
  inHistory: boolean;
  resolve: () => void;
  /** Settles when the route is popped. */
  readonly closed: Promise<void>;
}

interface NavState {
  brumlaNav: string;
  depth: number;
}

const attachedStacks = new Set<NavigationStack>();

/**
 * The navigation stack, kept in step with the browser's history so the phone's back action pops the
 * top page or closes the open dialog. In-app pops update the stack at once and then step history back;
 * the popstate that follows finds nothing left to do.
 */
export class NavigationStack {
  /**
   * How long a page that has just come on show ignores taps: the second tap of a double tap that
   * closed or opened a page must not land on the page that took its place.
   */
  static settleMs = 250;
  /**
   * How far from the tap that changed the page a tap still counts as its double (a phone's double-tap
   * slop): a tap farther away is a new one and lands at once.
   */
  static doubleTapSlop = 100;

  private readonly entries: Entry[] = [];
  private settlingUntil = Number.NEGATIVE_INFINITY;
  private lastPointer: { x: number; y: number; time: number } | null = null;
  /** Where the tap that changed the page was made; null when it was not a tap (a key, a back action). */
  private settledFrom: { x: number; y: number } | null = null;
  private readonly onPointerDown = (event: PointerEvent) => {
    this.lastPointer = { x: event.clientX, y: event.clientY, time: event.timeStamp };
  };
  private readonly listeners = new Set<() => void>();
  private readonly session = Math.random().toString(36).slice(2);
  private nextId = 1;
  /** Whether a step of history this stack asked for has not answered yet (one at a time). */
  private stepping = false;
  /** In-app pops whose step back is still to be asked for, once the step in flight has answered. */
  private owedBacks = 0;
  private readonly onPopState = (event: PopStateEvent) => this.handlePopState(event.state);

  constructor(private readonly history: History | undefined = globalThis.history) {}

  attach(): () => void {
    this.history?.replaceState(this.stateFor(0), "");
    globalThis.addEventListener?.("popstate", this.onPopState);
    globalThis.addEventListener?.("pointerdown", this.onPointerDown, true);
    attachedStacks.add(this);
    return () => {
      attachedStacks.delete(this);
      globalThis.removeEventListener?.("popstate", this.onPopState);
      globalThis.removeEventListener?.("pointerdown", this.onPointerDown, true);
    };
  }

  /** The routes from the bottom (home) to the top. */
  routes(): Route[] {
    return this.entries.map((entry) => this.routeOf(entry));
  }

  get depth(): number {
    return this.entries.length;
  }

  /**
   * Pushes a route; the promise settles when it is popped. A dialog asked for while one is already on top
   * (two taps in one frame) is not opened again: the caller gets the open one's promise.
   */
  push(kind: RouteKind, build: () => VNode, className?: string): Promise<void> {
    const top = this.entries[this.entries.length - 1];
    if (kind === "dialog" && top?.kind === "dialog") return top.closed;
    let resolve!: () => void;
    const closed = new Promise<void>((settle) => {
      resolve = settle;
    });
    const entry: Entry = {
      id: this.nextId++,
      kind,
      build,
      className,
      active: true,
      inHistory: false,
      resolve,
      closed,
    };
    this.entries.push(entry);
    if (kind === "page" && this.entries.length > 1) this.settle();
    this.syncHistory();
    this.notify();
    return closed;
  }

  /** Pops the top route unless it is the root. */
  pop(): void {
    const top = this.entries[this.entries.length - 1];
    if (top && this.entries.length > 1) this.remove(top.id);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private routeOf(entry: Entry): Route {
    return {
      id: entry.id,
      kind: entry.kind,
      build: entry.build,
      className: entry.className,
      pop: () => this.remove(entry.id),
    };
  }

  private remove(id: number): void {
    const top = this.entries[this.entries.length - 1];
    if (!top || top.id !== id || !top.active || this.entries.length === 1) return;
    this.entries.pop();
    top.active = false;
    if (top.kind === "page") this.settle();
    if (top.inHistory && this.history) {
      this.owedBacks++;
      this.stepBack();
    }
    top.resolve();
    this.notify();
  }

  /**
   * Asks history for the steps back that in-app pops owe, all in one, and never while a step is still on
   * its way: a burst of pops would otherwise ask for several at once, which engines answer differently
   * (WebKit drops a step asked for while another waits, Firefox counts both from the same entry), and
   * history would end deeper than the stack.
   */
  private stepBack(): void {
    if (!this.history || this.stepping || this.owedBacks === 0) return;
    const steps = this.owedBacks;
    this.owedBacks = 0;
    this.stepping = true;
    if (steps === 1) this.history.back();
    else this.history.go(-steps);
  }

  private handlePopState(state: unknown): void {
    this.stepping = false;
    if (this.owedBacks > 0) {
      // More pops came while that step was on its way: ask for theirs before anything else.
      this.stepBack();
      return;
    }
    const depth = this.depthOf(state);
    // A back action (or several) from the user: drop every route above the entry now shown. A route
    // pushed while a back was in flight has no entry yet, so no step of history can have left it.
    let changed = false;
    while (this.entries.length - 1 > depth && this.entries.length > 1) {
      if (!this.entries[this.entries.length - 1]!.inHistory) break;
      const top = this.entries.pop()!;
      top.active = false;
      top.resolve();
      changed = true;
    }
    if (depth > this.entries.length - 1 && this.history) {
      // Forward onto an entry whose route is gone: step back to the route on show.
      this.stepping = true;
      this.history.go(this.entries.length - 1 - depth);
    }
    this.syncHistory();
    if (changed) this.notify();
  }

  private depthOf(state: unknown): number {
    const nav = state as Partial<NavState> | null;
    if (nav && nav.brumlaNav === this.session && typeof nav.depth === "number") return nav.depth;
    return 0;
  }

  /** Gives every route a history entry once no back is in flight (a push must not race a back). */
  private syncHistory(): void {
    if (!this.history || this.stepping || this.owedBacks > 0) return;
    this.entries.forEach((entry, index) => {
      if (index === 0 || entry.inHistory) return;
      this.history!.pushState(this.stateFor(index), "");
      entry.inHistory = true;
    });
  }

  private stateFor(depth: number): NavState {
    return { brumlaNav: this.session, depth };
  }

  /**
   * Whether a tap made at `time` (an event's timeStamp) comes too soon after the page on show appeared
   * to be anything but the second tap of the one that brought it. A tap at a known point farther than
   * the double-tap slop from that one is a new tap.
   */
  isSettling(time: number = now(), at?: { x: number; y: number }): boolean {
    if (time >= this.settlingUntil) return false;
    const from = this.settledFrom;
    if (!at || !from) return true;
    return Math.hypot(at.x - from.x, at.y - from.y) <= NavigationStack.doubleTapSlop;
  }

  private settle(): void {
    if (NavigationStack.settleMs <= 0) return;
    const pointer = this.lastPointer;
    // Only a pointer that went down just now made this change; an older one belongs to another tap.
    this.settledFrom =
      pointer && now() - pointer.time < NavigationStack.settleMs * 4 ? { x: pointer.x, y: pointer.y } : null;
    this.settlingUntil = now() + NavigationStack.settleMs;
    // Redraw once settled, so the page drops its settling mark. A timer may fire a little before the
    // clock says so (coarse timers, as in Firefox): look again until the time is really up, or the mark
    // would stay for good.
    const redrawWhenSettled = () => {
      const left = this.settlingUntil - now();
      if (left > 0) setTimeout(redrawWhenSettled, Math.max(1, Math.ceil(left)));
      else this.notify();
    };
    setTimeout(redrawWhenSettled, NavigationStack.settleMs);
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

/** Whether every shown stack has only its home page: no page or dialog over it. */
export function isHomeOnTop(): boolean {
  for (const stack of attachedStacks) if (stack.depth > 1) return false;
  return true;
}

function now(): number {
  return globalThis.performance?.now() ?? Date.now();
}

/**
 * Which pages came back on show by a pop (and so enter the other way round): a page is "returned"
 * once the page above it has gone; a covered page only ever comes back that way.
 */
class PageReturns {
  private readonly returned = new Set<number>();
  private top: number | undefined;

  classify(routes: readonly Route[], top: number | undefined): ReadonlySet<number> {
    if (top !== this.top) {
      const uncovered = this.top !== undefined && !routes.some((route) => route.id === this.top);
      if (top !== undefined && uncovered) this.returned.add(top);
      this.top = top;
    }
    for (const id of this.returned) if (!routes.some((route) => route.id === id)) this.returned.delete(id);
    return this.returned;
  }
}

export interface NavigatorHandle {
  push(build: () => VNode): Promise<void>;
  pushDialog(build: () => VNode, className?: string): Promise<void>;
  pop(): void;
}

const NavigatorContext = createContext<NavigationStack | null>(null);
const RouteContext = createContext<Route | null>(null);

/** The stack's view: every page stays mounted; only the top page and the dialogs over it are shown. */
export function Navigator(props: {
  home: () => VNode;
  stack?: NavigationStack;
  renderDialog: (route: Route) => VNode;
  children?: ComponentChildren;
}) {
  const stack = useMemo(() => {
    const created = props.stack ?? new NavigationStack();
    if (created.depth === 0) void created.push("page", props.home);
    return created;
  }, [props.stack, props.home]);
  const [, setVersion] = useState(0);
  const focus = useMemo(() => new RouteFocus(), [stack]);
  const pageElements = useRef(new Map<number, HTMLElement>());
  const pageReturns = useRef(new PageReturns());
  useEffect(() => stack.attach(), [stack]);
  useEffect(
    () =>
      stack.subscribe(() => {
        focus.noteChange(stack.routes());
        setVersion((v) => v + 1);
      }),
    [stack, focus],
  );

  const routes = stack.routes();
  // Right after the change is drawn (and a closed dialog has gone), before the next frame.
  useLayoutEffect(() => focus.afterDraw(routes, (id) => pageElements.current.get(id)));
  let topPage = 0;
  routes.forEach((route, index) => {
    if (route.kind === "page") topPage = index;
  });
  const returning = pageReturns.current.classify(routes, routes[topPage]?.id);
  return (
    <NavigatorContext.Provider value={stack}>
      {routes.map((route, index) =>
        route.kind === "page" ? (
          <RouteContext.Provider key={route.id} value={route}>
            <div
              ref={(element) => {
                if (element) pageElements.current.set(route.id, element);
                else pageElements.current.delete(route.id);
              }}
              class={
                returning.has(route.id)
                  ? "route route--returned"
                  : index === 0
                    ? "route route--root"
                    : "route route--pushed"
              }
              hidden={index !== topPage}
              inert={index !== topPage}
              data-settling={index === topPage && stack.isSettling() ? "" : undefined}
              onClickCapture={(event) => {
                // A click from a key or from script (detail 0) has no point to tell it from a double tap.
                const at = event.detail > 0 ? { x: event.clientX, y: event.clientY } : undefined;
                if (stack.isSettling(event.timeStamp, at)) {
                  event.stopPropagation();
                  event.preventDefault();
                }
              }}
            >
              {route.build()}
            </div>
          </RouteContext.Provider>
        ) : (
          <RouteContext.Provider key={route.id} value={route}>
            {props.renderDialog(route)}
          </RouteContext.Provider>
        ),
      )}
      {props.children}
    </NavigatorContext.Provider>
  );
}

/** The navigator above the caller. */
export function useNavigator(): NavigatorHandle {
  const stack = useContext(NavigatorContext);
  if (!stack) throw new Error("No Navigator above this screen");
  return useMemo(
    () => ({
      push: (build: () => VNode) => stack.push("page", build),
      pushDialog: (build: () => VNode, className?: string) => stack.push("dialog", build, className),
      pop: () => stack.pop(),
    }),
    [stack],
  );
}

/** The route that holds the caller (a page or a dialog). */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error("No route above this screen");
  return route;
}
