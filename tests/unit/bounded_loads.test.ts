/*
 * Checks that a FetchAssetBundle read settles with its text or with an error naming the file, even
 * when the network goes silent. stubFetch replaces the global fetch, body scripts how the bytes of
 * a response arrive, and outcomeAfter moves the clock and turns the promise into a string to
 * compare. All delays run on vitest's fake timers, so a 60-second case needs no real waiting and a
 * timeout can be pinned to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FetchAssetBundle } from "../../src/platform/asset_bundle";

const PATH = "assets/data/rulesEN.json";
const encoder = new TextEncoder();

/** A body that sends `chunks`, one every `everyMs`, then ends, fails with `failWith`, or stalls. */
function body(chunks: string[], everyMs: number, then: "end" | "stall" | Error): ReadableStream<Uint8Array> {
  let sent = 0;
  let cancelled = false;
  return new ReadableStream<Uint8Array>({
    cancel() {
      cancelled = true;
    },
    // The stream calls pull again once the promise of the last call has settled and it wants more
    // data, so the chunks arrive one after another, `everyMs` apart, and `then` applies only after
    // the last one.
    pull(controller) {
      if (sent < chunks.length) {
        return new Promise<void>((resolve) =>
          setTimeout(() => {
            // A timer may still be running when the reader cancels; enqueue on a cancelled stream
            // throws, and inside a timer callback nothing would catch it.
            if (!cancelled) controller.enqueue(encoder.encode(chunks[sent++]!));
            resolve();
          }, everyMs),
        );
      }
      if (then === "end") controller.close();
      else if (then instanceof Error) controller.error(then);
      // A stall: the promise of the next chunk never settles.
      return then === "stall" ? new Promise<void>(() => {}) : undefined;
    },
  });
}

/** fetch answers with `answer` (after `afterMs`), or never when it is "never". */
function stubFetch(answer: (() => Response) | "never" | Error, afterMs = 0) {
  const fetchStub = vi.fn(
    (_url: URL, _init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        if (answer === "never") return;
        // The answer is built inside the timer, so the chunk delays of a scripted body start when
        // the response arrives, not when the request is made.
        setTimeout(() => (answer instanceof Error ? reject(answer) : resolve(answer())), afterMs);
      }),
  );
  vi.stubGlobal("fetch", fetchStub);
  return fetchStub;
}

/** The read's outcome once fake time has run for `ms`: its text, or its error's message. */
async function outcomeAfter(pending: Promise<string>, ms: number): Promise<string> {
  // Both handlers are attached before the clock moves, so a rejection during the advance is
  // already handled and does not surface as an unhandled one.
  const settled = pending.then(
    (text) => `text: ${text}`,
    (error: Error) => `error: ${error.message}`,
  );
  await vi.advanceTimersByTimeAsync(ms);
  // An outcome that has already settled wins because it is listed first; otherwise the ready-made
  // "still pending" does.
  return Promise.race([settled, Promise.resolve("still pending")]);
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("FetchAssetBundle bounds every read", () => {
  const stalled = `error: Unable to load asset: "${PATH}" (no progress for 15 s)`;

  it.each<{
    case: string;
    answer: (() => Response) | "never" | Error;
    afterMs?: number;
    ms: number;
    outcome: string;
  }>([
    { case: "a request that never answers", answer: "never", ms: 15_000, outcome: stalled },
    {
      case: "a body that stops half-way",
      // The chunk lands at 1 s and restarts the 15 s allowance, hence a failure at 16 s.
      answer: () => new Response(body(['{"number_of_rules": '], 1_000, "stall")),
      ms: 16_000,
      outcome: stalled,
    },
    {
      case: "a slow body that keeps coming (each chunk is progress)",
      // The response comes at 10 s and the chunks at 20, 30, 40 and 50 s: far beyond 15 s in
      // total, but no single gap reaches it.
      answer: () => new Response(body(['{"a":', " 1", ", ", '"b": 2}'], 10_000, "end")),
      afterMs: 10_000,
      ms: 60_000,
      outcome: 'text: {"a": 1, "b": 2}',
    },
    {
      case: "a body cut by the network",
      answer: () => new Response(body(["{"], 10, new TypeError("network error"))),
      ms: 100,
      outcome: `error: Unable to load asset: "${PATH}" (network error)`,
    },
    {
      case: "a refused connection",
      answer: new TypeError("Failed to fetch"),
      ms: 10,
      outcome: `error: Unable to load asset: "${PATH}" (Failed to fetch)`,
    },
    {
      case: "a missing file",
      answer: () => new Response("nope", { status: 404 }),
      ms: 10,
      outcome: `error: Unable to load asset: "${PATH}" (HTTP 404)`,
    },
  ])("settles $case, naming the file", async ({ answer, afterMs, ms, outcome }) => {
    stubFetch(answer, afterMs);
    const assets = new FetchAssetBundle("http://app.example/");
    expect(await outcomeAfter(assets.loadString(PATH), ms)).toBe(outcome);
  });

  it("waits just under the timeout without failing, and aborts the request when it fails", async () => {
    const fetchStub = stubFetch("never");
    const assets = new FetchAssetBundle("http://app.example/", 2_000);
    const pending = assets.loadString(PATH);
    expect(await outcomeAfter(pending, 1_999)).toBe("still pending");
    // The clock carries on from the call above: 1,999 + 1 ms is exactly the 2 s limit.
    expect(await outcomeAfter(pending, 1)).toBe(
      `error: Unable to load asset: "${PATH}" (no progress for 2 s)`,
    );
    expect(fetchStub.mock.calls[0]?.[1]?.signal?.aborted).toBe(true);
  });

  it("counts a prefetched file's time from the prefetch", async () => {
    stubFetch("never");
    const assets = new FetchAssetBundle("http://app.example/");
    assets.prefetch([PATH]);
    await vi.advanceTimersByTimeAsync(14_000);
    // 14 s after the prefetch plus 1 s makes 15 s; a clock started by loadString would leave the
    // read pending here.
    expect(await outcomeAfter(assets.loadString(PATH), 1_000)).toBe(stalled);
  });
});
