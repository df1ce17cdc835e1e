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

  dispose(): void {
    this.disposed = true;
  }
}
