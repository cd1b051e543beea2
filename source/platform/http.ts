// HTTP GET for the game server.

import { CapacitorHttp } from "@capacitor/core";

export interface GetOptions {
  url: string;
  /** Milliseconds after which the request is given up and counts as failed. */
  timeout: number;
}

export interface HttpPlugin {
  /** Resolves once with the body of a successful (2xx) answer as UTF-8 text; rejects on any failure, a time-out included. */
  get(options: GetOptions): Promise<string>;
}

/**
 * On the phone: the native HTTP client, which is not bound by the web view's cross-origin rules.
 * Each request holds a thread of the plugin's pool until it ends, so neither connecting nor
 * waiting for the answer may take longer than the time-out. The two count apart, though, so a
 * slow connection followed by a slow answer could take twice as long: the request is given up
 * here once its whole time has passed, and an answer after that is dropped.
 */
export class DeviceHttp implements HttpPlugin {
  async get(options: GetOptions): Promise<string> {
    const response = await withinTime(
      CapacitorHttp.get({
        url: options.url,
        responseType: "text",
        connectTimeout: options.timeout,
        readTimeout: options.timeout,
      }),
      options.timeout,
    );
    if (response.status < 200 || response.status > 299) throw new Error(`HTTP ${response.status}`);
    if (typeof response.data !== "string") throw new Error("answer is not text");
    return response.data;
  }
}

/** The request's outcome, or a rejection once `timeout` milliseconds have passed without one. */
function withinTime<T>(request: Promise<T>, timeout: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${timeout} ms`)), timeout);
  });
  return Promise.race([request, expired]).finally(() => clearTimeout(timer));
}

/**
 * In a desktop browser: `fetch`, never from the cache, since every poll must reach the server.
 * A request that hangs would keep one of the few connections the browser gives the server, so it
 * is aborted at its time-out, the body included. The abort runs on setTimeout, which every fake
 * clock drives (AbortSignal.timeout is not faked by all of them).
 */
export class WebHttp implements HttpPlugin {
  async get(options: GetOptions): Promise<string> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), options.timeout);
    try {
      const response = await fetch(options.url, { cache: "no-store", signal: controller.signal });
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return await response.text();
    } finally {
      clearTimeout(timer);
    }
  }
}
