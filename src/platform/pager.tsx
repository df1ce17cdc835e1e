import type { ComponentChildren } from "preact";
import { useRef, useState } from "preact/hooks";
import type { PageController } from "./page_controller";
import "./pager.css";

export { PageController } from "./page_controller";

/** The pager's previous/next buttons: their accessible names and their icons. */
export interface PagerControls {
  readonly previousLabel: string;
  readonly nextLabel: string;
  readonly previousIcon: ComponentChildren;
  readonly nextIcon: ComponentChildren;
}

interface Swipe {
  pointer: number;
  x: number;
  y: number;
  /** The pager's turn on the screen, as cosine and sine. */
  cos: number;
  sin: number;
  sideways: boolean | null;
}

/** How far the element is turned on the screen, in radians: the sum of its and its ancestors' turns. */
function screenAngle(element: Element): number {
  let angle = 0;
  if (typeof DOMMatrixReadOnly === "undefined") return angle;
  for (let node: Element | null = element; node; node = node.parentElement) {
    const transform = getComputedStyle(node).transform;
    if (!transform || transform === "none") continue;
    const matrix = new DOMMatrixReadOnly(transform);
    angle += Math.atan2(matrix.b, matrix.a);
  }
  return angle;
}

/** How far a swipe must carry the page, as a share of its width, to turn it. */
const TURN_SHARE = 0.2;

/**
 * A horizontal pager, one whole page per view, with a dot indicator over its bottom edge. A sideways
 * swipe turns the page; so do the previous/next buttons and the arrow keys. The strip is moved, not
 * scrolled, so there is no scroll area to reach by keyboard.
 */
export function PageView(props: {
  controller: PageController;
  pages: ComponentChildren[];
  controls: PagerControls;
  class?: string;
}) {
  const { controller, pages, controls } = props;
  const last = pages.length - 1;
  const [page, setPage] = useState(() => clamp(controller.page, last));
  const [drag, setDrag] = useState<number | null>(null);
  const swipe = useRef<Swipe | null>(null);
  const strip = useRef<HTMLDivElement>(null);

  const show = (next: number) => {
    const shown = clamp(next, last);
    controller.page = shown;
    setPage(shown);
  };

  const onPointerDown = (event: PointerEvent) => {
    if (!event.isPrimary || (event.pointerType === "mouse" && event.button !== 0)) return;
    const angle = strip.current ? screenAngle(strip.current) : 0;
    swipe.current = {
      pointer: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      cos: Math.cos(angle),
      sin: Math.sin(angle),
      sideways: null,
    };
  };
  // The pointer's travel in the pager's own frame: a pager turned with its screen swipes along its pages.
  const travel = (at: Swipe, event: PointerEvent) => {
    const sx = event.clientX - at.x;
    const sy = event.clientY - at.y;
    return { dx: at.cos * sx + at.sin * sy, dy: at.cos * sy - at.sin * sx };
  };
  const onPointerMove = (event: PointerEvent) => {
    const at = swipe.current;
    if (!at || at.pointer !== event.pointerId) return;
    const { dx, dy } = travel(at, event);
    if (at.sideways === null) {
      if (Math.abs(dx) < 6 && Math.abs(dy) < 6) return;
      at.sideways = Math.abs(dx) > Math.abs(dy);
      if (at.sideways) strip.current?.setPointerCapture?.(event.pointerId);
    }
    if (at.sideways) setDrag(dx);
  };
  const onPointerEnd = (event: PointerEvent) => {
    const at = swipe.current;
    if (!at || at.pointer !== event.pointerId) return;
    swipe.current = null;
    const width = strip.current?.clientWidth ?? 0;
    const dx = event.type === "pointerup" && at.sideways ? travel(at, event).dx : 0;
    setDrag(null);
    if (width > 0 && Math.abs(dx) > width * TURN_SHARE) show(page + (dx < 0 ? 1 : -1));
  };

  const offset = drag === null ? "0px" : `${drag}px`;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: arrow keys turn the page from any control inside it
    <div
      class={props.class ? `pager ${props.class}` : "pager"}
      onKeyDown={(event) => {
        if (event.key === "ArrowLeft" || event.key === "ArrowRight") {
          event.preventDefault();
          event.stopPropagation();
          show(page + (event.key === "ArrowRight" ? 1 : -1));
        }
      }}
    >
      <div
        class={drag === null ? "pager-strip" : "pager-strip pager-strip--dragging"}
        ref={strip}
        style={{ transform: `translateX(calc(${-100 * page}% + ${offset}))` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {pages.map((content, index) => (
          <div class="pager-page" key={index} aria-hidden={index !== page} inert={index !== page}>
            {content}
          </div>
        ))}
      </div>
      <div class="pager-nav">
        <PagerButton
          class="pager-previous"
          label={controls.previousLabel}
          disabled={page === 0}
          onClick={() => show(page - 1)}
        >
          {controls.previousIcon}
        </PagerButton>
        <div class="pager-dots" aria-hidden="true">
          {pages.map((_, index) => (
            <span key={index} class={index === page ? "pager-dot pager-dot--on" : "pager-dot"} />
          ))}
        </div>
        <PagerButton
          class="pager-next"
          label={controls.nextLabel}
          disabled={page === last}
          onClick={() => show(page + 1)}
        >
          {controls.nextIcon}
        </PagerButton>
      </div>
    </div>
  );
}

// Kept focusable when it cannot turn further, so focus never drops out of the dialog.
function PagerButton(props: {
  class: string;
  label: string;
  disabled: boolean;
  onClick: () => void;
  children: ComponentChildren;
}) {
  return (
    <button
      type="button"
      class={`pager-button ${props.class}`}
      aria-label={props.label}
      title={props.label}
      aria-disabled={props.disabled}
      onClick={(event) => {
        event.stopPropagation();
        if (!props.disabled) props.onClick();
      }}
    >
      {props.children}
    </button>
  );
}

function clamp(page: number, last: number): number {
  return Math.min(last, Math.max(0, page));
}
