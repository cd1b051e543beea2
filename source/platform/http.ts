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
 * waiting for the answer may take longer than the time-out.
 */
export class DeviceHttp implements HttpPlugin {
  async get(options: GetOptions): Promise<string> {
    const response = await CapacitorHttp.get({
      url: options.url,
      responseType: "text",
      connectTimeout: options.timeout,
      readTimeout: options.timeout,
    });
    if (response.status < 200 || response.status > 299) throw new Error(`HTTP ${response.status}`);
    if (typeof response.data !== "string") throw new Error("answer is not text");
    return response.data;
  }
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
