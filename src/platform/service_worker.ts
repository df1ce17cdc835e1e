import { afterFirstScreen } from "./first_screen";
import { isHomeOnTop } from "./navigator";

/**
 * Registers the offline worker (call it once the first screen is idle: its install fetches every file
 * of the app). A new version takes over once it is installed and the home screen is shown and idle
 * with nothing over it (one reload); one that is ready only while a game or a dialog is on show waits
 * for the next start, so a running game is never interrupted. `language` is the code of the language
 * whose files the worker fetches first.
 */
export function registerServiceWorker(language: string): void {
  const container = workers();
  if (!container) return;
  const script = new URL(`sw.js?lang=${language}`, document.baseURI);
  // A worker that fails to load never takes the app down.
  container.register(script, { scope: "./" }).catch(() => {});
}

/**
 * At start: a version found on an earlier visit (waiting or still installing), or by this start's own
 * check, takes over once installed if the home screen is still on top.
 */
export function takeOverPendingVersion(): void {
  const container = workers();
  if (!container?.controller) return;
  container.getRegistration().then(
    (registration) => {
      if (!registration) return;
      const pending = registration.waiting ?? registration.installing;
      if (pending) takeOverWhenInstalled(container, pending);
      registration.addEventListener("updatefound", () => {
        if (registration.installing) takeOverWhenInstalled(container, registration.installing);
      });
    },
    () => {},
  );
}

function workers(): ServiceWorkerContainer | undefined {
  if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return undefined;
  return navigator.serviceWorker;
}

function takeOverWhenInstalled(container: ServiceWorkerContainer, worker: ServiceWorker): void {
  const installed = () => {
    if (worker.state !== "installed") return false;
    // Asked while the old worker still serves the start, Chromium may hold the new one back until the
    // page closes: ask once the first screen is shown and idle.
    afterFirstScreen(() => {
      // Under a game (or any page or dialog over home) the new version waits for the next start.
      if (worker.state !== "installed" || !isHomeOnTop()) return;
      // The reload waits for the new worker to take control, so the page that loads is the new version.
      container.addEventListener(
        "controllerchange",
        () => {
          if (isHomeOnTop()) window.location.reload();
        },
        { once: true },
      );
      worker.postMessage({ type: "SKIP_WAITING" });
    });
    return true;
  };
  if (installed()) return;
  const onState = () => {
    if (worker.state === "redundant" || installed()) worker.removeEventListener("statechange", onState);
  };
  worker.addEventListener("statechange", onState);
}
