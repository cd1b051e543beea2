/*
 * Checks how the device's password key is read from secure storage, made when none is usable, and
 * kept for later starts. A mocked storage plugin holds the items in a map and can be told to
 * refuse reads. Whether two keys are the same is tested by use: what one has sealed, the other
 * must or must not open.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type * as Keystore from "../../source/platform/keystore.ts";

// The secure storage plugin as its Android side answers: a read of an item it cannot decrypt rejects.
const storage = vi.hoisted(() => {
  const items = new Map<string, string>();
  return {
    items,
    unreadable: false,
    getItem: vi.fn(async (key: string) => {
      if (storage.unreadable) throw new Error("The data in the store is in an invalid format");
      return items.get(key) ?? null;
    }),
    setItem: vi.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    removeItem: vi.fn(async (key: string) => {
      // Removing the item ends the refusal, so a keystore that removes first can then store and
      // read a new key.
      storage.unreadable = false;
      items.delete(key);
    }),
  };
});
vi.mock("@aparajita/capacitor-secure-storage", () => ({ SecureStorage: storage }));

// The test set-up has loaded the platform with the real plugin; this file's copy loads the mock.
let DeviceKeystore: typeof Keystore.DeviceKeystore;
beforeAll(async () => {
  vi.resetModules();
  ({ DeviceKeystore } = await import("../../source/platform/keystore.ts"));
});

/**
 * The bytes 0 to 31 in Base64, a well-formed key of 32 bytes.
 */
const KEPT = btoa(String.fromCharCode(...Array.from({ length: 32 }, (_, i) => i)));

async function seal(key: CryptoKey): Promise<{ iv: Uint8Array<ArrayBuffer>; sealed: ArrayBuffer }> {
  // The iv is returned with the sealed bytes because decryption needs the same one.
  const iv = new Uint8Array(12);
  return { iv, sealed: await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, new Uint8Array([1, 2, 3])) };
}

describe("the device's key for the password", () => {
  beforeEach(() => {
    storage.items.clear();
    storage.unreadable = false;
    vi.clearAllMocks();
  });

  it("uses the key kept in the secure storage, and keeps the one it made when there was none", async () => {
    storage.items.set("passwordKey", KEPT);
    const kept = await new DeviceKeystore().passwordKey();
    storage.items.clear();
    const made = await new DeviceKeystore().passwordKey();
    // One write for two calls: reading the kept key stores nothing, only the newly made one is
    // written.
    expect(storage.setItem).toHaveBeenCalledTimes(1);
    const stored = storage.items.get("passwordKey") ?? "";
    // atob gives one character per byte, so 32 characters are a 256-bit key.
    expect(atob(stored)).toHaveLength(32);
    expect(stored).not.toBe(KEPT);

    // A later start reads the same key back: what it sealed opens.
    const { iv, sealed } = await seal(made);
    await expect(
      crypto.subtle.decrypt({ name: "AES-GCM", iv }, await new DeviceKeystore().passwordKey(), sealed),
    ).resolves.toBeDefined();
    // AES-GCM authenticates what it opens, so a wrong key rejects instead of yielding garbage.
    await expect(crypto.subtle.decrypt({ name: "AES-GCM", iv }, kept, sealed)).rejects.toThrow();
  });

  // The last number is the removals expected: a refused item has to be removed, while an unusable
  // text is simply written over.
  it.each([
    ["a read the storage refuses", () => (storage.unreadable = true), 1],
    ["a kept text that is no key", () => storage.items.set("passwordKey", "kein Schlüssel"), 0],
  ])(
    "%s: a new key is made and kept, and the old key's seal no longer opens",
    async (_, damage, removals) => {
      storage.items.set("passwordKey", KEPT);
      const old = await new DeviceKeystore().passwordKey();
      const { iv, sealed } = await seal(old);
      damage();

      // A new instance, as after a restart, has to read the damaged storage for itself.
      const keystore = new DeviceKeystore();
      const fresh = await keystore.passwordKey();
      expect(storage.removeItem).toHaveBeenCalledTimes(removals);
      expect(storage.setItem).toHaveBeenCalledTimes(1);
      expect(storage.items.get("passwordKey")).not.toBe(KEPT);
      // The same object, not just an equal key: the instance remembers what it made.
      expect(await keystore.passwordKey()).toBe(fresh);
      await expect(crypto.subtle.decrypt({ name: "AES-GCM", iv }, fresh, sealed)).rejects.toThrow();
    },
  );

  it("tries again on the next call when the refused item could not be removed", async () => {
    storage.unreadable = true;
    // The one-time rejection replaces the mock's own removal, so the storage stays unreadable and
    // the second call has to remove the item again.
    storage.removeItem.mockRejectedValueOnce(new Error("An OS error occurred (KeyStoreException)"));
    const keystore = new DeviceKeystore();
    await expect(keystore.passwordKey()).rejects.toThrow("KeyStoreException");
    await expect(keystore.passwordKey()).resolves.toBeDefined();
    expect(storage.setItem).toHaveBeenCalledTimes(1);
  });
});
