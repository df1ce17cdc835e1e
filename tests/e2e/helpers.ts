import type { Browser, BrowserContext, Locator, Page, Route } from "playwright-core";
import { afterAll, beforeAll, expect, inject } from "vitest";
import { launchBrowser, phone } from "../../scripts/browser.mjs";
import { cardCentre, cardText, expectScreen, textOf } from "../browsers/app";
import { CATEGORY_FIXTURE, type CategoryFixture } from "../fixtures/categories";

// The screen is read as in every engine: the same helpers, on a Playwright page.
export { cardCentre, cardText, dealAll, expectScreen, screenShown, textOf } from "../browsers/app";
export { launchBrowser };

/** One browser for the calling test file: launched before its tests, closed after them. */
export function useBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error("the browser is not launched yet");
    return browser;
  };
}

/** The categories as the category screen lists them, with their decks and game sizes. */
export const CATEGORIES = CATEGORY_FIXTURE;

export type Category = CategoryFixture;

/** What a route fixture answers for one deck file: a JSON text, or a bare status. */
export type DeckReply = string | { status: number; body?: string };

interface Held {
  readonly file: string;
  readonly resume: () => void;
}

/** Holds deck requests until released, so a loading pass can be watched half-way. */
export class Gate {
  private closed = false;
  private readonly held: Held[] = [];

  close(): void {
    this.closed = true;
  }

  /** Resolves when the request may go on. */
  wait(file: string): Promise<void> {
    if (!this.closed) return Promise.resolve();
    return new Promise((resume) => this.held.push({ file, resume }));
  }

  /** Names of the deck files waiting at the gate. */
  heldFiles(): string[] {
    return this.held.map((entry) => entry.file);
  }

  /** Lets the held requests through that `which` accepts; the gate stays closed for new ones. */
  release(which: (file: string) => boolean): void {
    for (let i = this.held.length - 1; i >= 0; i--) {
      const entry = this.held[i]!;
      if (!which(entry.file)) continue;
      this.held.splice(i, 1);
      entry.resume();
    }
  }

  /** Lets everything through, now and later. */
  open(): void {
    this.closed = false;
    this.release(() => true);
  }
}

export interface Phone {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Uncaught exceptions and unhandled rejections of the page. */
  readonly pageErrors: string[];
  /** Console messages of type "error" (failed resource loads included). */
  readonly consoleErrors: string[];
  /** The diagnostic console: every console.log line, in order. */
  readonly logs: string[];
  /** Deck files the page asked for (e.g. "rules.json"), in order. */
  readonly deckRequests: string[];
  /** Deck files whose answer has reached the page (or failed), in order. */
  readonly deckAnswers: string[];
  /** Fixtures by deck file name; files not listed come from the build. Changes apply to later requests. */
  readonly decks: Map<string, DeckReply>;
  readonly gate: Gate;
  /** Extra delay before every deck answer, in milliseconds. */
  deckDelay: number;
}

export interface PhoneOptions {
  locale?: string;
  width?: number;
  height?: number;
  decks?: Record<string, DeckReply>;
  /** Runs in the page before the app's own scripts. */
  initScript?: () => void;
  /** Opens the app's address once everything is wired up (default true). */
  start?: boolean;
}

export function appUrl(): string {
  return inject("baseUrl");
}

/**
 * A fresh phone at 390×844 with touch, on the built app. The offline worker is kept out: it would
 * answer deck requests before the route fixtures see them.
 */
export async function openPhone(browser: Browser, options: PhoneOptions = {}): Promise<Phone> {
  const context = await browser.newContext({
    ...phone(options.width ?? 390, options.height ?? 844),
    locale: options.locale ?? "en-US",
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  const result: Phone = {
    context,
    page,
    pageErrors: [],
    consoleErrors: [],
    logs: [],
    deckRequests: [],
    deckAnswers: [],
    decks: new Map(Object.entries(options.decks ?? {})),
    gate: new Gate(),
    deckDelay: 0,
  };
  const deckFile = (url: string) =>
    url.includes("/assets/data/") ? new URL(url).pathname.split("/").pop() : undefined;
  const answered = (request: { url(): string }) => {
    const file = deckFile(request.url());
    if (file) result.deckAnswers.push(file);
  };
  page.on("requestfinished", answered);
  page.on("requestfailed", answered);
  page.on("pageerror", (error) => result.pageErrors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error") result.consoleErrors.push(message.text());
    if (message.type() === "log") result.logs.push(message.text());
  });
  await page.route("**/assets/data/*.json", async (route: Route) => {
    const file = deckFile(route.request().url()) ?? "";
    result.deckRequests.push(file);
    await result.gate.wait(file);
    if (result.deckDelay > 0) await new Promise((resolve) => setTimeout(resolve, result.deckDelay));
    const reply = result.decks.get(file);
    try {
      if (reply === undefined) await route.continue();
      else if (typeof reply === "string")
        await route.fulfill({ status: 200, contentType: "application/json", body: reply });
      else await route.fulfill({ status: reply.status, contentType: "text/plain", body: reply.body ?? "" });
    } catch {
      // The page went away while the answer was held.
    }
  });
  if (options.initScript) await page.addInitScript(options.initScript);
  if (options.start ?? true) await page.goto(appUrl());
  return result;
}

/** Opens the app and waits for the home screen's content. */
export async function startHome(browser: Browser, options: PhoneOptions = {}): Promise<Phone> {
  const opened = await openPhone(browser, options);
  await opened.page.locator(".play-button").waitFor();
  return opened;
}

/** Waits until every deck request so far has been answered. */
export async function decksSettled(opened: Phone): Promise<void> {
  await expect.poll(() => opened.deckAnswers.length).toBe(opened.deckRequests.length);
}

/** A real touch on what the locator finds (Playwright waits until it is visible and still). */
export async function touch(locator: Locator): Promise<void> {
  await locator.tap();
}

/** Home → category screen. */
export async function openCategories(page: Page): Promise<void> {
  await touch(page.locator(".play-button"));
  await expectScreen(page, "categories");
}

/** Game screen → its help dialog (how to play). */
export async function openHelp(page: Page): Promise<void> {
  await touch(page.getByRole("button", { name: "How to play" }));
  await expectScreen(page, "game+dialog");
}

/** Category screen → a game of the tile's category; answers the game's card sequence from the log. */
export async function openGame(opened: Phone, category: Category): Promise<Card[]> {
  const before = opened.logs.length;
  await touch(opened.page.locator(`.mode-tile[data-mode="${category.mode}"]`));
  await expectScreen(opened.page, "game");
  return sequenceLogged(opened, before);
}

export interface Card {
  readonly title: string;
  readonly text: string;
}

/**
 * The card sequence the game logged when it started: "[DisplayElement TITLE\n\tTEXT\n, ...]". Looks at
 * the log lines from index `from` on and waits for the line.
 */
export async function sequenceLogged(opened: Phone, from = 0): Promise<Card[]> {
  const isSequence = (line: string) => line === "[]" || line.startsWith("[DisplayElement ");
  await expect.poll(() => opened.logs.slice(from).some(isSequence)).toBe(true);
  const line = opened.logs.slice(from).find(isSequence)!;
  const cards: Card[] = [];
  for (const match of line.matchAll(/DisplayElement (\S*)\n\t([\s\S]*?)\n(?=, DisplayElement |\]$)/g)) {
    cards.push({ title: match[1]!, text: match[2]! });
  }
  return cards;
}

/** Taps through the whole sequence, checking each card in turn, up to the GAME OVER card. */
export async function playThrough(page: Page, cards: readonly Card[]): Promise<void> {
  const at = await cardCentre(page);
  for (const card of cards) {
    await expect.poll(() => cardText(page), { interval: 5 }).toBe(card.text);
    await page.touchscreen.tap(at.x, at.y);
  }
  await expect.poll(() => textOf(page, ".game .game-title")).toBe("GAME OVER");
}
