// A link that opens the app can carry data in its fragment (never sent to any server). The app takes it
// once and drops it from the address, so a reload or the back action does not read it again.

let pending: string | undefined;
const listeners = new Set<(fragment: string) => void>();

function take(accept: (fragment: string) => boolean): string | undefined {
  const hash = globalThis.location?.hash ?? "";
  const fragment = hash.replace(/^#/u, "");
  if (fragment === "" || !accept(fragment)) return undefined;
  try {
    const { pathname, search } = globalThis.location;
    globalThis.history?.replaceState(globalThis.history.state, "", `${pathname}${search}`);
  } catch {
    // An address that cannot be rewritten still gives its fragment once.
  }
  return fragment;
}

/**
 * Takes the start address's fragment when `accept` says it is one of ours, and any such fragment a link
 * opens later in the same page (the installed app handed a new link).
 */
export function watchLinkFragments(accept: (fragment: string) => boolean): void {
  pending = take(accept);
  globalThis.addEventListener?.("hashchange", () => {
    const fragment = take(accept);
    if (fragment === undefined) return;
    pending = fragment;
    for (const listener of listeners) listener(fragment);
  });
}

/** The fragment waiting to be read, handed out once. */
export function takePendingFragment(): string | undefined {
  const fragment = pending;
  pending = undefined;
  return fragment;
}

/** Calls `listener` when a link brings a new fragment while the app runs. */
export function onLinkFragment(listener: (fragment: string) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
