// The moment the first screen has its content: work that must not share the start's network and CPU
// (the offline copy) waits for it, and then for the browser to be idle.

let shown = false;
const waiting: (() => void)[] = [];
const waitingNow: (() => void)[] = [];

/** Called by the first screen once it shows its content (or its error). Later calls do nothing. */
export function markFirstScreenShown(): void {
  if (shown) return;
  shown = true;
  for (const run of waitingNow.splice(0)) run();
  for (const run of waiting.splice(0)) whenIdle(run);
}

/** Runs `run` as soon as the first screen has shown its content, without waiting for the browser. */
export function onFirstScreen(run: () => void): void {
  if (shown) run();
  else waitingNow.push(run);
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
