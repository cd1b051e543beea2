/*
 * Checks that the browser's online flag is translated into a connection type.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebNetwork } from "../../source/platform/network.ts";

describe("web network", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    [true, "wifi"],
    [false, "none"],
  ])("online %s reads as %s, at the moment it is asked", (online, type) => {
    const network = new WebNetwork();
    // Asking first under the opposite state would expose an answer that was remembered.
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(!online);
    network.connectionType();
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(online);
    expect(network.connectionType()).toBe(type);
  });
});
