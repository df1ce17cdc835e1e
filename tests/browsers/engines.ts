// One thin layer over three browser engines, so the same player-facing tests run in each: Chromium
// through Playwright, Firefox through puppeteer-core (WebDriver BiDi), WebKitGTK through our own
// WebDriver client. Each engine is started and stopped by the test file that uses it.
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { existsSync, writeFileSync } from "node:fs";
import type { Browser as PlaywrightBrowser, Page as PlaywrightPage } from "playwright-core";
import puppeteer, { type Browser as PuppeteerBrowser, type Page as PuppeteerPage } from "puppeteer-core";
import { freePort, launchBrowser, phone } from "../../scripts/browser.mjs";
import { driverReady, WebDriverSession, WebDriverSilent } from "./webdriver";

export type EngineName = "chromium" | "firefox" | "webkit";
export const ENGINES: readonly EngineName[] = ["chromium", "firefox", "webkit"];

/** The device language a tab starts with, as the app reads it from `navigator.languages`. */
export type Language = "en" | "da";

export interface TabOptions {
  width?: number;
  height?: number;
  language?: Language;
}

export type Key = "Enter" | "Space" | "ArrowRight" | "ArrowLeft" | "PageDown" | "Escape";

/** One page of an engine, at a phone's size, with its own storage and offline worker. */
export interface Tab {
  readonly engine: EngineName;
  /** The viewport the tab really got (WebKitGTK's window has a smallest width). */
  readonly width: number;
  readonly height: number;
  /** Uncaught errors and unhandled rejections of the page, where the engine reports them. */
  readonly pageErrors: string[];
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /**
   * The app's next start: closes the page and opens its address again in the same storage, so no page
   * of the old start overlaps the new one (as a reload's do). WebKitGTK's driver opens no second page
   * of a session: there it is a reload.
   */
  restart(): Promise<void>;
  /** Runs `fn` in the page (it must not close over anything); a promise it returns is awaited. */
  evaluate<T, A = undefined>(fn: (arg: A) => T | Promise<T>, arg?: A): Promise<T>;
  /** A real tap (a click where the engine has no touch input) at a point of the viewport. */
  tapAt(x: number, y: number): Promise<void>;
  /** `times` real taps at a point, `gapMs` apart or as fast as the engine's input goes (a double tap at 2). */
  burstAt(x: number, y: number, times: number, gapMs?: number): Promise<void>;
  press(key: Key): Promise<void>;
  screenshot(path: string): Promise<void>;
  close(): Promise<void>;
}

export interface Engine {
  readonly name: EngineName;
  /** Whether taps arrive as touch events (WebKitGTK over WebDriver has mouse input only). */
  readonly touch: boolean;
  /** The narrowest viewport the engine's window allows. */
  readonly minWidth: number;
  open(options?: TabOptions): Promise<Tab>;
  close(): Promise<void>;
}

/** The engine a test run is for: `--engine=NAME` or `ENGINE`, Chromium by default. */
export function selectedEngine(): EngineName {
  const flag = process.argv.find((arg) => arg.startsWith("--engine="))?.slice("--engine=".length);
  const name = flag ?? process.env.ENGINE ?? "chromium";
  if (!(ENGINES as readonly string[]).includes(name)) {
    throw new Error(`Unknown engine "${name}": choose one of ${ENGINES.join(", ")}`);
  }
  return name as EngineName;
}

export function launchEngine(name: EngineName): Promise<Engine> {
  if (name === "firefox") return Promise.resolve(new FirefoxEngine());
  if (name === "webkit") return Promise.resolve(new WebKitEngine());
  return ChromiumEngine.launch();
}

const accepted: Record<Language, string> = { en: "en-US", da: "da-DK" };

const playwrightKeys: Record<Key, string> = {
  Enter: "Enter",
  Space: " ",
  ArrowRight: "ArrowRight",
  ArrowLeft: "ArrowLeft",
  PageDown: "PageDown",
  Escape: "Escape",
};

class ChromiumEngine implements Engine {
  readonly name = "chromium";
  readonly touch = true;
  readonly minWidth = 0;

  private constructor(private readonly browser: PlaywrightBrowser) {}

  static async launch(): Promise<ChromiumEngine> {
    return new ChromiumEngine(await launchBrowser());
  }

  async open(options: TabOptions = {}): Promise<Tab> {
    const width = options.width ?? 390;
    const height = options.height ?? 844;
    const context = await this.browser.newContext({
      ...phone(width, height),
      locale: accepted[options.language ?? "en"],
    });
    const newPage = () => context.newPage();
    return new PlaywrightTab(await newPage(), newPage, () => context.close(), width, height);
  }

  close(): Promise<void> {
    return this.browser.close();
  }
}

/** What a Playwright page and a puppeteer page both do, alike. */
interface LibraryPage {
  goto(url: string): Promise<unknown>;
  reload(): Promise<unknown>;
  close(): Promise<unknown>;
  url(): string;
  screenshot(options: { path: string }): Promise<unknown>;
}

/** A tab over a page of a driving library: a start is a new page of the same storage. */
abstract class LibraryTab<P extends LibraryPage> {
  readonly pageErrors: string[] = [];

  constructor(
    protected page: P,
    private readonly newPage: () => Promise<P>,
    private readonly closeAll: () => Promise<void>,
    readonly width: number,
    readonly height: number,
  ) {
    this.listen(page);
  }

  protected abstract listen(page: P): void;

  async goto(url: string): Promise<void> {
    await this.page.goto(url);
  }

  async reload(): Promise<void> {
    await this.page.reload();
  }

  async restart(): Promise<void> {
    const url = this.page.url();
    await this.page.close();
    this.page = await this.newPage();
    this.listen(this.page);
    await this.page.goto(url);
  }

  async screenshot(path: string): Promise<void> {
    await this.page.screenshot({ path });
  }

  close(): Promise<void> {
    return this.closeAll();
  }
}

class PlaywrightTab extends LibraryTab<PlaywrightPage> implements Tab {
  readonly engine = "chromium";

  protected listen(page: PlaywrightPage): void {
    page.on("pageerror", (error) => this.pageErrors.push(error.message));
  }

  evaluate<T, A = undefined>(fn: (arg: A) => T | Promise<T>, arg?: A): Promise<T> {
    return this.page.evaluate(fn as (arg: unknown) => T | Promise<T>, arg) as Promise<T>;
  }

  tapAt(x: number, y: number): Promise<void> {
    return this.page.touchscreen.tap(x, y);
  }

  async burstAt(x: number, y: number, times: number, gapMs = 0): Promise<void> {
    for (let tap = 0; tap < times; tap++) {
      if (tap > 0 && gapMs > 0) await this.page.waitForTimeout(gapMs);
      await this.page.touchscreen.tap(x, y);
    }
  }

  press(key: Key): Promise<void> {
    return this.page.keyboard.press(playwrightKeys[key]);
  }
}

/**
 * Firefox ESR over WebDriver BiDi. Playwright can't open a context on this Firefox (1.65 on) or sends no
 * taps over BiDi (1.64), so puppeteer-core drives it. The language is a preference of the whole browser,
 * so one browser runs per language, started when a tab first asks for it.
 */
class FirefoxEngine implements Engine {
  readonly name = "firefox";
  readonly touch = true;
  readonly minWidth = 0;
  private readonly browsers = new Map<Language, Promise<PuppeteerBrowser>>();

  private browser(language: Language): Promise<PuppeteerBrowser> {
    let browser = this.browsers.get(language);
    if (!browser) {
      browser = puppeteer.launch({
        browser: "firefox",
        executablePath: firefoxPath(),
        headless: true,
        extraPrefsFirefox: {
          // A fullscreen request would resize the headless window to 1366×768.
          "full-screen-api.enabled": false,
          "intl.accept_languages": language === "da" ? "da-DK, da" : "en-US, en",
        },
      });
      this.browsers.set(language, browser);
    }
    return browser;
  }

  async open(options: TabOptions = {}): Promise<Tab> {
    const width = options.width ?? 390;
    const height = options.height ?? 844;
    const context = await (await this.browser(options.language ?? "en")).createBrowserContext();
    const newPage = async () => {
      const page = await context.newPage();
      await page.setViewport({ width, height, hasTouch: true });
      return page;
    };
    return new PuppeteerTab(await newPage(), newPage, () => context.close(), width, height);
  }

  async close(): Promise<void> {
    for (const browser of this.browsers.values()) await (await browser).close();
    this.browsers.clear();
  }
}

class PuppeteerTab extends LibraryTab<PuppeteerPage> implements Tab {
  readonly engine = "firefox";

  protected listen(page: PuppeteerPage): void {
    page.on("pageerror", (error) =>
      this.pageErrors.push(error instanceof Error ? error.message : String(error)),
    );
  }

  evaluate<T, A = undefined>(fn: (arg: A) => T | Promise<T>, arg?: A): Promise<T> {
    return this.page.evaluate(fn as (arg: unknown) => T | Promise<T>, arg) as Promise<T>;
  }

  async tapAt(x: number, y: number): Promise<void> {
    // Firefox refuses to synthesize a touch now and then while the page is busy with a layout change
    // (NS_ERROR_FAILURE, nothing dispatched): try again after the next frames.
    for (let attempt = 1; ; attempt++) {
      try {
        return await this.page.touchscreen.tap(x, y);
      } catch (error) {
        if (attempt >= 5 || !String(error).includes("synthesizeTouchAtPoint")) throw error;
        await this.page.evaluate(
          () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
        );
      }
    }
  }

  async burstAt(x: number, y: number, times: number, gapMs = 0): Promise<void> {
    for (let tap = 0; tap < times; tap++) {
      if (tap > 0 && gapMs > 0) await new Promise((resolve) => setTimeout(resolve, gapMs));
      await this.tapAt(x, y);
    }
  }

  press(key: Key): Promise<void> {
    return this.page.keyboard.press(playwrightKeys[key] as Parameters<PuppeteerPage["keyboard"]["press"]>[0]);
  }
}

function firefoxPath(): string {
  const configured = process.env.FIREFOX_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const path of ["/usr/bin/firefox-esr", "/usr/bin/firefox"]) if (existsSync(path)) return path;
  throw new Error("No Firefox found: install Debian's firefox-esr package or set FIREFOX_PATH");
}

/** MiniBrowser of the WebKitGTK 4.1 library package, where Debian puts it. */
function miniBrowserPath(): string {
  const configured = process.env.MINIBROWSER_PATH;
  if (configured && existsSync(configured)) return configured;
  try {
    const listed = execFileSync("dpkg", ["-L", "libwebkit2gtk-4.1-0"], { encoding: "utf8" })
      .split("\n")
      .find((line) => line.endsWith("/MiniBrowser"));
    if (listed && existsSync(listed)) return listed;
  } catch {
    // not a Debian system, or the package is missing
  }
  for (const dir of ["/usr/lib/x86_64-linux-gnu", "/usr/lib/aarch64-linux-gnu", "/usr/lib"]) {
    const path = `${dir}/webkit2gtk-4.1/MiniBrowser`;
    if (existsSync(path)) return path;
  }
  throw new Error("No MiniBrowser found: install Debian's webkit2gtk-driver package or set MINIBROWSER_PATH");
}

const webDriverKeys: Record<Key, string> = {
  Enter: "\uE007",
  Space: " ",
  ArrowRight: "\uE014",
  ArrowLeft: "\uE012",
  PageDown: "\uE00F",
  Escape: "\uE00C",
};

/**
 * WebKitGTK: MiniBrowser has no headless mode, so it runs in a virtual X display; `navigator.language`
 * follows the driver's LANG, so one driver runs per language. Its window is never narrower than 447 px,
 * taps arrive as mouse clicks, and classic WebDriver has no network emulation (the test server drops
 * connections to go offline).
 */
class WebKitEngine implements Engine {
  readonly name = "webkit";
  readonly touch = false;
  readonly minWidth = 447;
  private display?: Promise<{ name: string; process: ChildProcess }>;
  private readonly drivers = new Map<Language, Promise<{ base: string; process: ChildProcess }>>();

  private startDisplay(): Promise<{ name: string; process: ChildProcess }> {
    this.display ??= (async () => {
      // A display number of our own: the lock file tells which are taken.
      let number = 100 + (process.pid % 800);
      while (existsSync(`/tmp/.X${number}-lock`)) number++;
      const name = `:${number}`;
      const child = spawn("Xvfb", [name, "-screen", "0", "1920x1200x24", "-nolisten", "tcp"], {
        stdio: "ignore",
      });
      await waitFor(() => existsSync(`/tmp/.X11-unix/X${number}`), "Xvfb to start");
      return { name, process: child };
    })();
    return this.display;
  }

  private driver(language: Language): Promise<{ base: string; process: ChildProcess }> {
    let driver = this.drivers.get(language);
    if (!driver) {
      driver = (async () => {
        const display = await this.startDisplay();
        const port = await freePort();
        const child = spawn("WebKitWebDriver", [`--port=${port}`], {
          stdio: "ignore",
          env: {
            ...process.env,
            DISPLAY: display.name,
            LANG: language === "da" ? "da_DK.UTF-8" : "en_US.UTF-8",
            // A phone-like screen: two device pixels per CSS pixel.
            GDK_SCALE: "2",
            // No accessibility bus in a virtual display: GTK would wait for one at every window.
            NO_AT_BRIDGE: "1",
          },
        });
        const base = `http://127.0.0.1:${port}`;
        await driverReady(base);
        return { base, process: child };
      })();
      this.drivers.set(language, driver);
    }
    return driver;
  }

  async open(options: TabOptions = {}): Promise<Tab> {
    const session = await this.startSession(options.language ?? "en");
    const width = Math.max(options.width ?? 390, this.minWidth);
    const height = options.height ?? 844;
    await session.setWindowRect(width, height);
    // The window's own chrome takes some of its height: grow it by that much once.
    const inner = (await session.execute("return [innerWidth, innerHeight];")) as [number, number];
    if (inner[1] !== height || inner[0] !== width) {
      await session.setWindowRect(width + (width - inner[0]), height + (height - inner[1]));
    }
    const got = (await session.execute("return [innerWidth, innerHeight];")) as [number, number];
    return new WebDriverTab(session, got[0], got[1]);
  }

  /**
   * A new MiniBrowser window. On a heavily loaded machine the driver may never answer a new session:
   * a fresh driver then gets one more go (nothing of a test has run in that window yet).
   */
  private async startSession(language: Language): Promise<WebDriverSession> {
    for (let attempt = 1; ; attempt++) {
      const { base, process: driver } = await this.driver(language);
      try {
        return await WebDriverSession.start(base, {
          browserName: "MiniBrowser",
          "webkitgtk:browserOptions": { binary: miniBrowserPath(), args: ["--automation"] },
        });
      } catch (error) {
        if (attempt > 1 || !(error instanceof WebDriverSilent)) throw error;
        driver.kill();
        this.drivers.delete(language);
      }
    }
  }

  async close(): Promise<void> {
    for (const driver of this.drivers.values()) (await driver).process.kill();
    this.drivers.clear();
    if (this.display) (await this.display).process.kill();
    this.display = undefined;
  }
}

class WebDriverTab implements Tab {
  readonly engine = "webkit";
  /** Classic WebDriver reports no page errors; the tests check the screens instead. */
  readonly pageErrors: string[] = [];

  constructor(
    private readonly session: WebDriverSession,
    readonly width: number,
    readonly height: number,
  ) {}

  async goto(url: string): Promise<void> {
    await this.session.navigate(url);
  }

  async reload(): Promise<void> {
    await this.session.refresh();
  }

  restart(): Promise<void> {
    return this.reload();
  }

  async evaluate<T, A = undefined>(fn: (arg: A) => T | Promise<T>, arg?: A): Promise<T> {
    const args = arg === undefined ? [] : [arg as never];
    return (await this.session.execute(`return (${fn.toString()}).apply(null, arguments);`, args)) as T;
  }

  async tapAt(x: number, y: number): Promise<void> {
    await this.session.clickAt(x, y);
  }

  async burstAt(x: number, y: number, times: number, gapMs = 0): Promise<void> {
    await this.session.clickAt(x, y, times, gapMs);
  }

  async press(key: Key): Promise<void> {
    await this.session.pressKey(webDriverKeys[key]);
  }

  async screenshot(path: string): Promise<void> {
    // Two frames first, so the screenshot shows what was last drawn.
    await this.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
    );
    writeFileSync(path, await this.session.screenshot());
  }

  async close(): Promise<void> {
    await this.session.close();
  }
}

async function waitFor(ready: () => boolean, what: string, timeoutMs = 10_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!ready()) {
    if (Date.now() > until) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
