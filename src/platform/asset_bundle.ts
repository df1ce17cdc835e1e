/** Reads files shipped with the app. */
export interface AssetBundle {
  loadString(path: string): Promise<string>;
  /** Optionally starts reading files that are about to be asked for. */
  prefetch?(paths: readonly string[]): void;
  /**
   * Optionally forgets every read started ahead (answered, failed or still in flight), so that a new try
   * after a failure reads each file anew.
   */
  forgetPrefetched?(): void;
}

/** How long a read may go without any progress (no answer yet, or no new bytes) before it fails. */
export const defaultStallTimeoutMs = 15_000;

/**
 * Asset reader over fetch, relative to the app's base URL; a non-2xx status counts as missing. A read that
 * makes no progress for `stallTimeoutMs` is given up, so a request that never answers (or stops half-way
 * through the body) fails instead of waiting for ever. Every failure names the file.
 */
export class FetchAssetBundle implements AssetBundle {
  private readonly inFlight = new Map<string, Promise<string>>();
  /** Files whose last read failed: their next read goes past the browser's cache. */
  private readonly failed = new Set<string>();

  constructor(
    private readonly baseUrl: string = defaultBaseUrl(),
    private readonly stallTimeoutMs: number = defaultStallTimeoutMs,
  ) {}

  /**
   * Starts reading files that are about to be asked for, so a sequence of reads does not wait one round
   * trip each. Each prefetched answer serves the next read of its path once; later reads fetch anew.
   */
  prefetch(paths: readonly string[]): void {
    for (const path of paths) {
      if (this.inFlight.has(path)) continue;
      const pending = this.fetchString(path);
      // A prefetch nobody reads must not report an unhandled failure; the reader still gets it.
      pending.catch(() => {});
      this.inFlight.set(path, pending);
    }
  }

  loadString(path: string): Promise<string> {
    const pending = this.inFlight.get(path);
    if (pending) {
      this.inFlight.delete(path);
      // A prefetched file may be here already: its reader still gets it in a task of its own, so a pass
      // over several files never parses them all in one long task.
      return pending.then(async (text) => {
        await nextTask();
        return text;
      });
    }
    return this.fetchString(path);
  }

  forgetPrefetched(): void {
    this.inFlight.clear();
  }

  private async fetchString(path: string): Promise<string> {
    const watchdog = new Watchdog(this.stallTimeoutMs);
    // A failed answer the cache may have kept (a 404 is cacheable) must not answer the next try.
    const init: RequestInit = this.failed.has(path)
      ? { signal: watchdog.signal, cache: "reload" }
      : { signal: watchdog.signal };
    try {
      const response = await watchdog.guard(fetch(new URL(path, this.baseUrl), init));
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      watchdog.kick();
      const text = await readText(response, watchdog);
      this.failed.delete(path);
      return text;
    } catch (error) {
      this.failed.add(path);
      const reason = watchdog.fired ? `no progress for ${seconds(this.stallTimeoutMs)}` : describe(error);
      throw new Error(`Unable to load asset: "${path}" (${reason})`);
    } finally {
      watchdog.stop();
    }
  }
}

/** A new task at once: a message to itself, which timers' clamping never delays. */
function nextTask(): Promise<void> {
  if (typeof MessageChannel !== "function") return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Fails a read (and aborts its request) when it has not been kicked for its whole timeout. */
class Watchdog {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private expire: (reason: Error) => void = () => {};
  private readonly expired = new Promise<never>((_, reject) => {
    this.expire = reject;
  });
  fired = false;

  constructor(private readonly timeoutMs: number) {
    this.expired.catch(() => {});
    this.kick();
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** The step's own result, or the stall when it comes first. */
  guard<T>(step: Promise<T>): Promise<T> {
    return Promise.race([step, this.expired]);
  }

  kick(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.fired = true;
      this.expire(new Error("stalled"));
      this.controller.abort();
    }, this.timeoutMs);
  }

  stop(): void {
    clearTimeout(this.timer);
  }
}

/** The body as UTF-8 text, read chunk by chunk so each chunk counts as progress. */
async function readText(response: Response, watchdog: Watchdog): Promise<string> {
  const reader = response.body?.getReader();
  if (!reader) return new TextDecoder("utf-8").decode(await watchdog.guard(response.arrayBuffer()));
  const decoder = new TextDecoder("utf-8");
  let text = "";
  try {
    for (;;) {
      const { done, value } = await watchdog.guard(reader.read());
      if (done) return text + decoder.decode();
      watchdog.kick();
      text += decoder.decode(value, { stream: true });
    }
  } catch (error) {
    void reader.cancel().catch(() => {});
    throw error;
  }
}

function seconds(ms: number): string {
  return `${Math.round(ms / 100) / 10} s`;
}

function defaultBaseUrl(): string {
  return typeof document !== "undefined" ? document.baseURI : "http://localhost/";
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
