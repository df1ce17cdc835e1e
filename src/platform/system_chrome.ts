// Status/navigation bars and orientation, mapped to the web: hiding the status bar asks for
// fullscreen, orientations use screen.orientation.lock. Unsupported or refused requests are
// swallowed: these calls never throw and never reject.

export enum SystemUiOverlay {
  top = "top",
  bottom = "bottom",
}

export enum DeviceOrientation {
  portraitUp = "portraitUp",
  portraitDown = "portraitDown",
  landscapeLeft = "landscapeLeft",
  landscapeRight = "landscapeRight",
}

type LockType = "portrait" | "landscape" | "any";

interface LockableOrientation {
  lock?: (type: LockType) => Promise<void>;
  unlock?: () => void;
}

// Requests run one after another, so a lock never overtakes the fullscreen change it depends on.
let queue: Promise<unknown> = Promise.resolve();

function enqueue<T>(work: () => Promise<T>, fallback: T): Promise<T> {
  const next = queue.then(work).catch(() => fallback);
  queue = next;
  return next;
}

/** Shows exactly the given bars. Without the top bar the page asks to go fullscreen. */
export function setEnabledSystemUIOverlays(overlays: readonly SystemUiOverlay[]): Promise<boolean> {
  const wantFullscreen = !overlays.includes(SystemUiOverlay.top);
  return enqueue(async () => {
    if (typeof document === "undefined") return false;
    const root = document.documentElement;
    if (wantFullscreen) {
      if (document.fullscreenElement) return true;
      if (typeof root.requestFullscreen !== "function") return false;
      await root.requestFullscreen({ navigationUI: "hide" });
      return true;
    }
    if (document.fullscreenElement && typeof document.exitFullscreen === "function") {
      await document.exitFullscreen();
    }
    return true;
  }, false);
}

/** Restricts the screen to the given orientations; answers whether the platform accepted it. */
export function setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<boolean> {
  const lockType = lockTypeFor(orientations);
  return enqueue(async () => {
    const orientation = currentOrientation();
    if (!orientation) return false;
    if (lockType === "any") {
      orientation.unlock?.();
      return true;
    }
    if (typeof orientation.lock !== "function") return false;
    await orientation.lock(lockType);
    return true;
  }, false);
}

function lockTypeFor(orientations: readonly DeviceOrientation[]): LockType {
  const portrait = orientations.some(
    (o) => o === DeviceOrientation.portraitUp || o === DeviceOrientation.portraitDown,
  );
  const landscape = orientations.some(
    (o) => o === DeviceOrientation.landscapeLeft || o === DeviceOrientation.landscapeRight,
  );
  if (portrait === landscape) return "any";
  return portrait ? "portrait" : "landscape";
}

function currentOrientation(): LockableOrientation | undefined {
  if (typeof screen === "undefined") return undefined;
  return (screen as { orientation?: LockableOrientation }).orientation;
}
