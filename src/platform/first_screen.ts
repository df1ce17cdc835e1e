// The moment the first screen has its content: work that must not share the start's network and CPU
// (the offline copy) waits for it, and then for the browser to be idle.

let shown = false;
let ready = false;
const waiting: (() => void)[] = [];
const waitingReady: (() => void)[] = [];

/**
 * Called by the first screen once it has its content in hand, as it draws it: its own files are in, so
 * the next ones may come. Later calls do nothing.
 */
export function markFirstScreenReady(): void {
  if (ready) return;
  ready = true;
  for (const run of waitingReady.splice(0)) run();
}

/** Called by the first screen once it shows its content (or its error). Later calls do nothing. */
export function markFirstScreenShown(): void {
  if (shown) return;
  shown = true;
  markFirstScreenReady();
  for (const run of waiting.splice(0)) whenIdle(run);
}

/** Runs `run` as soon as the first screen has its content in hand, without waiting for the browser. */
export function onFirstScreenReady(run: () => void): void {
  if (ready) run();
  else waitingReady.push(run);
}

/** Runs `run` once the first screen has shown its content and the browser is idle. */
export function afterFirstScreen(run: () => void): void {
  if (shown) whenIdle(run);
  else waiting.push(run);
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(() => run(), { timeout: 2000 });
  else setTimeout(run, 0);
}
