import { onFirstScreenReady } from "./first_screen";

/**
 * A part of the app fetched apart from the start's code: when it is first used, or ahead of that once
 * the first screen is idle. A failed fetch (offline before the offline copy was made) is tried again on
 * the next use.
 */
export class LazyModule<M> {
  private module: M | undefined;
  private pending: Promise<M> | undefined;

  constructor(private readonly loader: () => Promise<M>) {}

  /** The module, once it has arrived. */
  get loaded(): M | undefined {
    return this.module;
  }

  load(): Promise<M> {
    this.pending ??= this.loader().then(
      (module) => {
        this.module = module;
        return module;
      },
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }

  /**
   * Runs `use` with the module: in the same task when it is already here (so a tap acts at once), or
   * once it has arrived.
   */
  with<R>(use: (module: M) => R): R | Promise<R> {
    const module = this.module;
    return module !== undefined ? use(module) : this.load().then(use);
  }
}

/**
 * Fetches the given parts, in their order, as soon as the first screen has its content: the start's own
 * files are in by then, and the parts arrive while it draws and waits for its first tap.
 */
export function prefetchOnFirstScreen(modules: readonly LazyModule<unknown>[]): void {
  onFirstScreenReady(() => {
    for (const module of modules) module.load().catch(() => {});
  });
}
