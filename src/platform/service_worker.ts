import { registerSW } from "virtual:pwa-register";

/**
 * Registers the offline worker. A new version that is already waiting when the app starts takes over
 * at once (one reload on the loading screen); one found while the app runs waits for the next start,
 * so a running game is never interrupted.
 */
export function registerServiceWorker(): void {
  if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
  const updateSW = registerSW({
    immediate: true,
    onRegisteredSW(_url, registration) {
      if (registration?.waiting && navigator.serviceWorker.controller) void updateSW(true);
    },
  });
}
