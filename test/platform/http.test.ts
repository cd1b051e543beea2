import { afterEach, describe, expect, it, vi } from "vitest";
import { WebHttp } from "../../source/platform/http.ts";

const url = "/quibbetserver?&user=Anna&type=getData&callback=callbackGetData&0.5";

describe("web http", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("answers with the body of a successful answer, never taken from the cache", async () => {
    const fetch = vi.fn(async () => new Response('callbackGetData({"type":"noData"});', { status: 200 }));
    vi.stubGlobal("fetch", fetch);

    await expect(new WebHttp().get({ url })).resolves.toBe('callbackGetData({"type":"noData"});');
    expect(fetch).toHaveBeenCalledWith(url, expect.objectContaining({ cache: "no-store" }));
  });

  it.each([
    ["a server error", async () => new Response("callbackGetData({});", { status: 500 })],
    ["a missing page", async () => new Response("not found", { status: 404 })],
    ["a network error", async () => Promise.reject(new TypeError("Failed to fetch"))],
  ])("rejects on %s", async (_case, answer) => {
    vi.stubGlobal("fetch", vi.fn(answer));
    await expect(new WebHttp().get({ url })).rejects.toThrow();
  });
});
