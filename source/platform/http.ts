// HTTP GET for the game server.

import { CapacitorHttp } from "@capacitor/core";

export interface GetOptions {
  url: string;
}

export interface HttpPlugin {
  /** Resolves once with the body of a successful (2xx) answer as UTF-8 text; rejects on any failure. */
  get(options: GetOptions): Promise<string>;
}

/** On the phone: the native HTTP client, which is not bound by the web view's cross-origin rules. */
export class DeviceHttp implements HttpPlugin {
  async get(options: GetOptions): Promise<string> {
    const response = await CapacitorHttp.get({ url: options.url, responseType: "text" });
    if (response.status < 200 || response.status > 299) throw new Error(`HTTP ${response.status}`);
    if (typeof response.data !== "string") throw new Error("answer is not text");
    return response.data;
  }
}

/** In a desktop browser: `fetch`, never from the cache, since every poll must reach the server. */
export class WebHttp implements HttpPlugin {
  async get(options: GetOptions): Promise<string> {
    const response = await fetch(options.url, { cache: "no-store" });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return response.text();
  }
}
