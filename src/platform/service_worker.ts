import { registerSW } from "virtual:pwa-register";

/**
 * Registers the offline worker. A new version that is already waiting when the app starts takes over
 * at once (one reload on the loading screen); one found while the app runs waits for the next start,
 * so a running game is never interrupted.
 */
export function registerServiceWorker(): void {
  if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
  registerSW({
    immediate: true,
    onRegisteredSW(_url, registration) {
      const waiting = registration?.waiting;
      if (waiting && navigator.serviceWorker.controller) takeOver(waiting);
    },
  });
}

// The reload waits for the new worker to take control, so the page that loads is the new version.
function takeOver(waiting: ServiceWorker): void {
  navigator.serviceWorker.addEventListener("controllerchange", () => window.location.reload(), {
    once: true,
  });
  waiting.postMessage({ type: "SKIP_WAITING" });
}
