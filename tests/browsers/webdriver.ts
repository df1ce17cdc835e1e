// A small client of the W3C WebDriver protocol (classic, over HTTP + JSON): enough to drive WebKitGTK's
// MiniBrowser through WebKitWebDriver, which speaks nothing else.

/** Longer than any command takes on a loaded machine (a script's promise is given 30 s by the driver). */
const COMMAND_LIMIT_MS = 60_000;
/** A new window opens in a few seconds even then; one that has not in this long never will. */
const SESSION_LIMIT_MS = 30_000;

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export class WebDriverError extends Error {
  constructor(
    readonly error: string,
    message: string,
  ) {
    super(`${error}: ${message}`);
  }
}

/** A command the driver never answered. */
export class WebDriverSilent extends Error {
  constructor(
    readonly command: string,
    limitMs: number,
  ) {
    super(`WebDriver ${command}: no answer in ${limitMs / 1000} s`);
  }
}

/** The element reference key the protocol fixes. */
const ELEMENT = "element-6066-11e4-a52e-4f735466cecc";

export class WebDriverSession {
  private constructor(
    private readonly base: string,
    readonly id: string,
  ) {}

  static async start(base: string, capabilities: Record<string, Json>): Promise<WebDriverSession> {
    const body = { capabilities: { alwaysMatch: capabilities } };
    const value = (await send(base, "POST", "/session", body, SESSION_LIMIT_MS)) as {
      sessionId: string;
    };
    return new WebDriverSession(base, value.sessionId);
  }

  command(method: "GET" | "POST" | "DELETE", path: string, body?: Json): Promise<Json> {
    return send(
      this.base,
      method,
      `/session/${this.id}${path}`,
      body ?? (method === "POST" ? {} : undefined),
    );
  }

  navigate(url: string): Promise<Json> {
    return this.command("POST", "/url", { url });
  }

  refresh(): Promise<Json> {
    return this.command("POST", "/refresh");
  }

  setWindowRect(width: number, height: number): Promise<Json> {
    return this.command("POST", "/window/rect", { width, height });
  }

  /**
   * Runs `body` (a function body that may use `arguments`) in the page; a promise it returns is awaited.
   * Errors thrown in the page come back as a rejected promise with their message.
   */
  async execute(body: string, args: Json[] = []): Promise<Json> {
    const script = `const done = arguments[arguments.length - 1];
      const args = Array.prototype.slice.call(arguments, 0, -1);
      Promise.resolve().then(() => (function () { ${body} }).apply(null, args))
        .then((value) => done({ ok: value === undefined ? null : value }),
              (error) => done({ error: String((error && error.message) || error) }));`;
    const result = (await this.command("POST", "/execute/async", { script, args })) as {
      ok?: Json;
      error?: string;
    };
    if (result.error !== undefined) throw new Error(result.error);
    return result.ok ?? null;
  }

  /** A click of the mouse at a point of the viewport (WebKitGTK has no touch input over WebDriver). */
  /** One click at a point, or `times` clicks `gapMs` apart (a double click at 2). */
  clickAt(x: number, y: number, times = 1, gapMs = 0): Promise<Json> {
    const click: Json[] = [
      { type: "pointerDown", button: 0 },
      { type: "pointerUp", button: 0 },
      ...(gapMs > 0 ? [{ type: "pause", duration: gapMs }] : []),
    ];
    return this.command("POST", "/actions", {
      actions: [
        {
          type: "pointer",
          id: "mouse",
          parameters: { pointerType: "mouse" },
          actions: [
            { type: "pointerMove", duration: 0, x: Math.round(x), y: Math.round(y), origin: "viewport" },
            ...Array.from({ length: times }, () => click).flat(),
          ],
        },
      ],
    });
  }

  /** Presses and releases one key (a WebDriver key code such as "\uE007" for Enter, or a character). */
  pressKey(key: string): Promise<Json> {
    return this.command("POST", "/actions", {
      actions: [
        {
          type: "key",
          id: "keyboard",
          actions: [
            { type: "keyDown", value: key },
            { type: "keyUp", value: key },
          ],
        },
      ],
    });
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from((await this.command("GET", "/screenshot")) as string, "base64");
  }

  async findElement(css: string): Promise<string> {
    const value = (await this.command("POST", "/element", { using: "css selector", value: css })) as Record<
      string,
      string
    >;
    return value[ELEMENT]!;
  }

  close(): Promise<Json> {
    return send(this.base, "DELETE", `/session/${this.id}`);
  }
}

async function send(
  base: string,
  method: string,
  path: string,
  body?: Json,
  limitMs = COMMAND_LIMIT_MS,
): Promise<Json> {
  let response: Response;
  try {
    response = await fetch(base + path, {
      method,
      headers: { "content-type": "application/json; charset=utf-8" },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(limitMs),
    });
  } catch (error) {
    // A driver that never answers names its command, not just the test's own time limit.
    const what = `${method} ${path.replace(/^\/session\/[^/]+/, "")}`;
    if ((error as Error).name === "TimeoutError") throw new WebDriverSilent(what, limitMs);
    throw new Error(`WebDriver ${what}: ${error}`);
  }
  const answer = (await response.json()) as { value: Json };
  if (!response.ok) {
    const value = answer.value as { error?: string; message?: string } | null;
    throw new WebDriverError(value?.error ?? String(response.status), value?.message ?? "");
  }
  return answer.value;
}

/** Waits until the driver at `base` answers its status. */
export async function driverReady(base: string, timeoutMs = 20_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      const status = (await send(base, "GET", "/status")) as { ready?: boolean };
      if (status.ready !== false) return;
    } catch (error) {
      if (Date.now() > until) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
