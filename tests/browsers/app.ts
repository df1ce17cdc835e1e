// The app as a player meets it, in any engine: start it, find things on screen, tap them, read them.
import { afterAll, beforeAll, expect, onTestFinished } from "vitest";
import { serveDist } from "../../scripts/browser.mjs";
import { dealToGameOver, visibleScreen } from "../fixtures/app_pages";
import { type Engine, launchEngine, selectedEngine, type Tab, type TabOptions } from "./engines";

export type Server = Awaited<ReturnType<typeof serveDist>>;

/**
 * What the readers below need: a way to run a function in the page. An engine's tab has it, and so has a
 * Playwright page of the Chromium-only tests (tests/e2e), which read the screen with the same helpers.
 */
export type InPage = Pick<Tab, "evaluate">;
/** A fixture for one path: a body, a status, and/or a delay before the answer. */
export type Reply = Parameters<Server["replace"]>[1] & {};

/** The engine of this run, launched once for the calling test file and closed after it. */
export function useEngine(): () => Engine {
  let engine: Engine | undefined;
  beforeAll(async () => {
    engine = await launchEngine(selectedEngine());
  }, 60_000);
  afterAll(async () => {
    await engine?.close();
  });
  return () => {
    if (!engine) throw new Error("the engine is not launched yet");
    return engine;
  };
}

/** The built app on an address of its own (its own origin: its own storage and worker), and a tab on it. */
export async function startApp(
  engine: Engine,
  options: TabOptions & {
    replies?: Record<string, Reply>;
  } = {},
): Promise<{ tab: Tab; server: Server; close: () => Promise<void> }> {
  const server = await serveDist();
  for (const [path, reply] of Object.entries(options.replies ?? {})) server.replace(path, reply);
  const tab = await engine.open(options);
  const close = async () => {
    await tab.close().catch(() => undefined);
    await server.close();
  };
  // Closed even when the test fails, so a failure never holds the engine's one session.
  onTestFinished(close);
  await tab.goto(server.url);
  return { tab, server, close: async () => undefined };
}

/** What to find on screen: a CSS selector, and/or an accessible name (aria-label or text). */
export interface Target {
  css?: string;
  name?: string;
}

/**
 * The centre of the first visible element that matches, once its box has kept still over two frames
 * (an entrance may still be moving it), or null. Runs in the page.
 */
async function locateInPage(target: Target): Promise<{ x: number; y: number } | null> {
  const find = () =>
    [
      ...document.querySelectorAll<HTMLElement>(target.css ?? "button, a, [role=button], [role=link], input"),
    ].find((node) => {
      if (!node.checkVisibility()) return false;
      if (target.name === undefined) return true;
      const name = (node.getAttribute("aria-label") ?? node.textContent ?? "").trim();
      return name === target.name;
    });
  const box = () => {
    const rect = find()?.getBoundingClientRect();
    return rect ? [rect.left, rect.top, rect.width, rect.height].map(Math.round).join() : "";
  };
  const before = box();
  await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  const rect = find()?.getBoundingClientRect();
  if (!rect || box() !== before || document.querySelector("[data-settling]")) return null;
  return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
}

/** Waits for the target to be on screen and at rest, then taps its centre. */
export async function tap(tab: Tab, target: Target, timeout?: number): Promise<void> {
  let at: { x: number; y: number } | null = null;
  await expect
    .poll(
      async () => {
        at = await tab.evaluate(locateInPage, target);
        return at !== null;
      },
      { timeout },
    )
    .toBe(true);
  const { x, y } = at as unknown as { x: number; y: number };
  await tapPoint(tab, x, y);
}

/**
 * A real tap at a point that is sure to arrive: under a heavy load an engine now and then drops one
 * (a touch held too long by the driver is a long press, and no click follows). The page counts the
 * clicks it receives; a tap that brought none is sent again, so nothing is ever tapped twice.
 */
export async function tapPoint(tab: Tab, x: number, y: number): Promise<void> {
  const clicks = () =>
    tab.evaluate(() => {
      const counted = window as unknown as { brumlaClicks?: number };
      if (counted.brumlaClicks === undefined) {
        counted.brumlaClicks = 0;
        addEventListener("click", () => counted.brumlaClicks!++, { capture: true });
      }
      return counted.brumlaClicks;
    });
  const before = await clicks();
  for (let attempt = 1; ; attempt++) {
    await tab.tapAt(x, y);
    const arrived = await expect
      .poll(clicks, { timeout: 3_000 })
      .toBeGreaterThan(before)
      .then(
        () => true,
        () => false,
      );
    if (arrived) return;
    if (attempt >= 3) throw new Error(`three taps at ${x},${y} brought no click`);
  }
}

/** A page that has just come on show ignores taps for a moment (the double-tap guard): wait it out. */
export async function settled(tab: InPage): Promise<void> {
  await expect.poll(() => tab.evaluate(() => !document.querySelector("[data-settling]"))).toBe(true);
}

/** The text of the first element the selector finds, or null. */
export function textOf(tab: InPage, css: string): Promise<string | null> {
  return tab.evaluate((selector) => document.querySelector(selector)?.textContent ?? null, css);
}

/** Which screen is on show: the one visible screen root, "+dialog" when a dialog is open. */
export function screenShown(tab: InPage): Promise<string> {
  return tab.evaluate(visibleScreen);
}

/** `timeout` gives a slow path (a retry over a network that has just come back) more room on a busy machine. */
export async function expectScreen(tab: InPage, shown: string, timeout?: number): Promise<void> {
  await expect.poll(() => screenShown(tab), { timeout }).toBe(shown);
  await settled(tab);
}

/** From the home screen, the settings dialog's Danish flag: the home screen comes back in Danish. */
export async function switchToDanish(tab: Tab): Promise<void> {
  await tap(tab, { name: "Settings" });
  await expectScreen(tab, "home+dialog");
  await tap(tab, { name: "Danish" });
  await expect.poll(() => textOf(tab, ".play-label")).toBe("SPIL");
  await expectScreen(tab, "home");
  expect(await tab.evaluate(() => document.querySelector(".home-logo")?.getAttribute("src"))).toBe(
    "assets/images/LogoRygCut.png",
  );
}

/** Waits until the offline worker is active and controls the page: everything is precached then. */
export async function workerInControl(tab: InPage): Promise<void> {
  await tab.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener("controllerchange", resolve));
    }
    return null;
  });
}

/** The centre of the card view, where a tap deals the next card (the view may be turned a quarter). */
export async function cardCentre(tab: InPage): Promise<{ x: number; y: number }> {
  const box = await tab.evaluate(() => {
    const rect = document.querySelector(".game-card")?.getBoundingClientRect();
    return rect ? { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 } : null;
  });
  if (!box) throw new Error("no card on show");
  return box;
}

export function cardText(tab: InPage): Promise<string | null> {
  return textOf(tab, ".game .game-text");
}

/**
 * Deals the rest of a game up to GAME OVER: the first cards by real taps, the rest by the page's own
 * clicks (hundreds of WebDriver round trips would only slow the run). Answers how many cards were dealt.
 */
export async function playToGameOver(tab: Tab, realTaps = 3): Promise<number> {
  const at = await cardCentre(tab);
  let dealt = 0;
  for (; dealt < realTaps; dealt++) {
    const before = await cardText(tab);
    await tapPoint(tab, at.x, at.y);
    await expect.poll(() => cardText(tab)).not.toBe(before);
  }
  return dealt + (await dealAll(tab));
}

/** Deals every card up to GAME OVER in the page, 50 at a time; answers how many. */
export async function dealAll(tab: InPage): Promise<number> {
  let dealt = 0;
  for (;;) {
    const taps = await tab.evaluate(dealToGameOver, 50);
    dealt += taps;
    if (taps < 50) return dealt;
  }
}
