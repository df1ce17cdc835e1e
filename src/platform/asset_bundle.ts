/** Reads files shipped with the app. */
export interface AssetBundle {
  loadString(path: string): Promise<string>;
  /** Optionally starts reading files that are about to be asked for. */
  prefetch?(paths: readonly string[]): void;
}

/** Asset reader over fetch, relative to the app's base URL; a non-2xx status counts as missing. */
export class FetchAssetBundle implements AssetBundle {
  private readonly inFlight = new Map<string, Promise<string>>();

  constructor(private readonly baseUrl: string = defaultBaseUrl()) {}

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
      return pending;
    }
    return this.fetchString(path);
  }

  private async fetchString(path: string): Promise<string> {
    let response: Response;
    try {
      response = await fetch(new URL(path, this.baseUrl));
    } catch (error) {
      throw new Error(`Unable to load asset: "${path}" (${describe(error)})`);
    }
    if (!response.ok) {
      throw new Error(`Unable to load asset: "${path}" (HTTP ${response.status})`);
    }
    const bytes = await response.arrayBuffer();
    return new TextDecoder("utf-8").decode(bytes);
  }
}

function defaultBaseUrl(): string {
  return typeof document !== "undefined" ? document.baseURI : "http://localhost/";
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
