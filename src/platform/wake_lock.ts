interface Sentinel {
  release(): Promise<void>;
}

interface WakeLockApi {
  request(type: "screen"): Promise<Sentinel>;
}

/**
 * Keeps the screen awake until the returned release is called. The browser drops the lock when the
 * page is hidden, so it is taken again whenever the page becomes visible. Silent where unsupported.
 */
export function keepScreenOn(): () => void {
  const api = (typeof navigator !== "undefined" ? navigator : undefined) as
    | { wakeLock?: WakeLockApi }
    | undefined;
  const wakeLock = api?.wakeLock;
  if (!wakeLock || typeof document === "undefined") return () => {};
  let sentinel: Sentinel | null = null;
  let active = true;

  const acquire = () => {
    if (!active || document.visibilityState !== "visible") return;
    wakeLock.request("screen").then(
      (lock) => {
        if (active) sentinel = lock;
        else void lock.release().catch(() => {});
      },
      () => {},
    );
  };
  const onVisibility = () => {
    if (document.visibilityState === "visible") acquire();
  };

  acquire();
  document.addEventListener("visibilitychange", onVisibility);
  return () => {
    active = false;
    document.removeEventListener("visibilitychange", onVisibility);
    void sentinel?.release().catch(() => {});
    sentinel = null;
  };
}
