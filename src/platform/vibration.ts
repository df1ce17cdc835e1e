/** A short buzz where the device has a vibration motor and lets the page use it; nothing elsewhere. */
export function buzz(milliseconds = 300): void {
  try {
    globalThis.navigator?.vibrate?.(milliseconds);
  } catch {
    // Refused (no user gesture yet, or blocked): the screen still shows the end.
  }
}
