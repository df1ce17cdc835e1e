import type { ComponentChildren } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";

/** Remembers the page a pager shows; one whole page per view. */
export class PageController {
  private current: number;
  private disposed = false;

  constructor(initialPage = 0) {
    this.current = initialPage;
  }

  get page(): number {
    return this.current;
  }

  set page(value: number) {
    if (!this.disposed) this.current = value;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** A horizontal, swipeable pager (CSS scroll snapping) with a dot indicator over its bottom edge. */
export function PageView(props: { controller: PageController; pages: ComponentChildren[]; class?: string }) {
  const { controller, pages } = props;
  const strip = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(controller.page);

  useEffect(() => {
    const element = strip.current;
    if (element && element.clientWidth > 0) element.scrollLeft = controller.page * element.clientWidth;
  }, [controller]);

  const onScroll = () => {
    const element = strip.current;
    if (!element || element.clientWidth === 0) return;
    const shown = Math.min(
      pages.length - 1,
      Math.max(0, Math.round(element.scrollLeft / element.clientWidth)),
    );
    controller.page = shown;
    setPage(shown);
  };

  return (
    <div class={props.class ? `pager ${props.class}` : "pager"}>
      <div class="pager-strip" ref={strip} onScroll={onScroll}>
        {pages.map((content, index) => (
          <div class="pager-page" key={index} aria-hidden={index !== page}>
            {content}
          </div>
        ))}
      </div>
      <div class="pager-dots" aria-hidden="true">
        {pages.map((_, index) => (
          <span key={index} class={index === page ? "pager-dot pager-dot--on" : "pager-dot"} />
        ))}
      </div>
    </div>
  );
}
