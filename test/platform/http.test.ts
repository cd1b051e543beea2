/*
 * Checks that both HTTP clients resolve with the body's text on success, and reject on an error
 * status, a failed request or a time-out. The web client runs over a stubbed fetch, the device
 * client over a fake native plugin in a freshly loaded module. Fake timers put the time-out to the
 * millisecond and show whether a timer was left running.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { type DeviceHttp, WebHttp } from "../../source/platform/http.ts";

const url = "/quibbetserver?&user=Anna&type=getData&callback=callbackGetData&0.5";
const timeout = 25_000;

/** A fetch that never answers but gives up, as the browser's does, when its signal aborts. */
function hangingFetch(body?: "stalls") {
  return vi.fn(
    (_url: string, init: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        const signal = init.signal as AbortSignal;
        if (body !== "stalls") {
          // The promise has no other way to settle, so a client that never aborts would stay
          // pending.
          signal.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
          return;
        }
        // The headers come, the body never ends.
        const stream = new ReadableStream<Uint8Array>({
          start(controller) {
            controller.enqueue(new TextEncoder().encode("callbackGetData("));
            // By now the response has been handed over, so an abort can only be felt as an error
            // while the body is being read.
            signal.addEventListener("abort", () =>
              controller.error(new DOMException("aborted", "AbortError")),
            );
          },
        });
        resolve(new Response(stream, { status: 200 }));
      }),
  );
}

/** Whether the promise has settled, and how. */
function watch(promise: Promise<string>) {
  // An object rather than a plain value, so that the caller sees the outcome change after this
  // function has returned.
  const seen = { settled: "no" as "no" | "resolved" | "rejected" };
  // Handling the rejection here also keeps it from being reported as unhandled while the test
  // moves the clock.
  promise.then(
    () => {
      seen.settled = "resolved";
    },
    () => {
      seen.settled = "rejected";
    },
  );
  return seen;
}

describe("web http", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("answers with the body of a successful answer, never taken from the cache, and leaves no timer behind", async () => {
    vi.useFakeTimers();
    const fetch = vi.fn(async () => new Response('callbackGetData({"type":"noData"});', { status: 200 }));
    vi.stubGlobal("fetch", fetch);

    await expect(new WebHttp().get({ url, timeout })).resolves.toBe('callbackGetData({"type":"noData"});');
    expect(fetch).toHaveBeenCalledWith(url, expect.objectContaining({ cache: "no-store" }));
    // A time-out timer still counting after the answer would show up here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ["a server error", async () => new Response("callbackGetData({});", { status: 500 })],
    ["a missing page", async () => new Response("not found", { status: 404 })],
    ["a network error", async () => Promise.reject(new TypeError("Failed to fetch"))],
  ])("rejects on %s", async (_case, answer) => {
    // Timers can be counted only while they are faked.
    vi.useFakeTimers();
    vi.stubGlobal("fetch", vi.fn(answer));
    await expect(new WebHttp().get({ url, timeout })).rejects.toThrow();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ["no answer at all", undefined],
    ["a body that never ends", "stalls"],
  ] as const)("gives up %s at the time-out, not before", async (_case, body) => {
    vi.useFakeTimers();
    const fetch = hangingFetch(body);
    vi.stubGlobal("fetch", fetch);
    const seen = watch(new WebHttp().get({ url, timeout }));

    // One millisecond short of the limit, 24,999 of 25,000, the request must still be waiting; the
    // next millisecond ends it.
    await vi.advanceTimersByTimeAsync(timeout - 1);
    expect(seen.settled).toBe("no");
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.settled).toBe("rejected");
    // Rejecting is not enough: the signal must be aborted too, so that the browser drops the
    // request itself.
    expect(fetch.mock.calls[0]?.[1].signal?.aborted).toBe(true);
  });
});

describe("device http", () => {
  // The set-up has loaded the real plugin already, so the module is loaded afresh over the fake.
  const get = vi.fn();
  let Device: typeof DeviceHttp;
  beforeAll(async () => {
    // Unlike vi.mock, doMock is not moved to the top, so it can use the constant above; it affects
    // only imports that come later.
    vi.doMock("@capacitor/core", () => ({ CapacitorHttp: { get } }));
    vi.resetModules();
    Device = (await import("../../source/platform/http.ts")).DeviceHttp;
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it("bounds both the connection and the wait for the answer by the time-out, and leaves no timer behind", async () => {
    vi.useFakeTimers();
    get.mockResolvedValueOnce({ status: 200, data: "callbackGetData(1)", headers: {}, url });
    await expect(new Device().get({ url, timeout: 60_000 })).resolves.toBe("callbackGetData(1)");
    expect(vi.getTimerCount()).toBe(0);
    expect(get).toHaveBeenCalledWith({
      url,
      responseType: "text",
      connectTimeout: 60_000,
      readTimeout: 60_000,
    });
  });

  // Each case is a function, so its one-time answer is queued in the test that uses it up and not
  // when the table is built.
  it.each([
    ["a server error", () => get.mockResolvedValueOnce({ status: 500, data: "x", headers: {}, url })],
    [
      "a body that is no text",
      () => get.mockResolvedValueOnce({ status: 200, data: { a: 1 }, headers: {}, url }),
    ],
    ["a time-out", () => get.mockRejectedValueOnce(new Error("timeout"))],
  ])("rejects on %s", async (_case, answer) => {
    answer();
    await expect(new Device().get({ url, timeout })).rejects.toThrow();
  });

  it("gives up when the whole time has passed, whatever the native client's own time-outs still allow", async () => {
    vi.useFakeTimers();
    // The empty function only satisfies the compiler: the promise below runs its executor at once
    // and puts the real resolver here.
    let answer: (response: unknown) => void = () => {};
    get.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const seen = watch(new Device().get({ url, timeout }));
    await vi.advanceTimersByTimeAsync(timeout - 1);
    expect(seen.settled).toBe("no");
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.settled).toBe("rejected");
    // The answer that comes after all changes nothing.
    answer({ status: 200, data: "callbackGetData(1)", headers: {}, url });
    // Moves no time, but lets the late answer's promise callbacks run before the outcome is read
    // again.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.settled).toBe("rejected");
  });
});
