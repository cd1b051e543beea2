// The secure storage plugin's Android side (node_modules/@aparajita/capacitor-secure-storage/android/
// …/SecureStorage.java, KeyStoreException.java). Its JavaScript (dist/esm/base.js, native.js) calls
// only the internal methods, with the key prefixed by "capacitor-storage_". Each item is sealed with
// a key of its own in the Android key store; the emulation keeps the items plain, and can damage one
// as the phone can: data that no longer splits into cipher text and IV (invalidData), or a key the
// system has invalidated (osError), which fails every read and write until the item is removed.

import { type NativeCall, type NativeError, stringOption } from "./native-call.ts";

export const KEY_PREFIX = "capacitor-storage_";

export type Damage = "invalidData" | "osError";

/** KeyStoreException.init: the message of each kind, with the OS exception's simple class name. */
export function keyStoreError(
  kind: Damage | "missingKey" | "unknownError",
  osException = "KeyPermanentlyInvalidatedException",
): NativeError {
  switch (kind) {
    case "unknownError":
      return { message: `An unknown error occurred: ${osException}`, code: kind };
    case "missingKey":
      return { message: "Missing or empty key param", code: kind };
    case "invalidData":
      return { message: "The data in the store is in an invalid format", code: kind };
    case "osError":
      return { message: `An OS error occurred (${osException})`, code: kind };
  }
}

export class EmulatedSecureStorage {
  /** The items by prefixed key. */
  readonly items = new Map<string, string>();
  readonly damaged = new Map<string, Damage>();

  /** Damages the item of an app key (without the prefix), as the phone can. */
  damage(key: string, damage: Damage): void {
    this.damaged.set(KEY_PREFIX + key, damage);
  }

  readonly methods: Record<string, (call: NativeCall) => void> = {
    // SecureStorage.internalGetItem → getDataFromKeyStore, decryptString
    internalGetItem: (call) => {
      const key = this.key(call);
      if (key === undefined) return;
      const damage = this.damaged.get(key);
      if (damage) return call.reject(keyStoreError(damage));
      call.resolve({ data: this.items.get(key) ?? null });
    },
    // SecureStorage.internalSetItem → storeDataInKeyStore, encryptString: an invalidated key fails the write too
    internalSetItem: (call) => {
      const key = this.key(call);
      if (key === undefined) return;
      const data = stringOption(call.options, "data");
      if (data === undefined) return call.reject(keyStoreError("invalidData"));
      if (this.damaged.get(key) === "osError") return call.reject(keyStoreError("osError"));
      this.damaged.delete(key);
      this.items.set(key, data);
      call.resolve();
    },
    // SecureStorage.internalRemoveItem → removeAlias: success tells whether the key store held the item
    internalRemoveItem: (call) => {
      const key = this.key(call);
      if (key === undefined) return;
      const held = this.items.has(key) || this.damaged.has(key);
      this.items.delete(key);
      this.damaged.delete(key);
      call.resolve({ success: held });
    },
  };

  /** SecureStorage.getKeyParam */
  private key(call: NativeCall): string | undefined {
    const key = stringOption(call.options, "prefixedKey");
    if (key) return key;
    call.reject(keyStoreError("missingKey"));
    return undefined;
  }
}
