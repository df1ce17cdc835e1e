/** Reads files shipped with the app. */
export interface AssetBundle {
  loadString(path: string): Promise<string>;
}

/** Asset reader over fetch, relative to the app's base URL; a non-2xx status counts as missing. */
export class FetchAssetBundle implements AssetBundle {
  constructor(private readonly baseUrl: string = defaultBaseUrl()) {}

  async loadString(path: string): Promise<string> {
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
