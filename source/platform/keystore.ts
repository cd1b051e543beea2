// The platform's secure key storage, which keeps the key that protects the stored password.

import { SecureStorage } from "@aparajita/capacitor-secure-storage";

export interface KeystorePlugin {
  /** The AES-GCM key for the password, made and kept on first use; the same key on every later call. */
  passwordKey(): Promise<CryptoKey>;
}

const keyUsages: KeyUsage[] = ["encrypt", "decrypt"];
const keyBytes = 32;

/** Runs `make` once and hands out its key from then on; a failed attempt is tried again on the next call. */
function keptKey(make: () => Promise<CryptoKey>): () => Promise<CryptoKey> {
  let key: Promise<CryptoKey> | undefined;
  return () => {
    key ??= make().catch((error: unknown) => {
      key = undefined;
      throw error;
    });
    return key;
  };
}

function toBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | undefined {
  try {
    return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
  } catch {
    return undefined;
  }
}

/** On the phone: 32 random bytes in the system's secure storage, used as a key that never leaves memory. */
export class DeviceKeystore implements KeystorePlugin {
  private static readonly storageKey = "passwordKey";
  private readonly key = keptKey(() => this.loadOrCreate());

  passwordKey(): Promise<CryptoKey> {
    return this.key();
  }

  private async loadOrCreate(): Promise<CryptoKey> {
    const stored = await this.storedText();
    let bytes = stored === null ? undefined : fromBase64(stored);
    if (bytes?.length !== keyBytes) {
      // Nothing kept yet, or something unusable: a password protected with it could not be read anyway.
      bytes = crypto.getRandomValues(new Uint8Array(keyBytes));
      await SecureStorage.setItem(DeviceKeystore.storageKey, toBase64(bytes));
    }
    return crypto.subtle.importKey("raw", bytes, { name: "AES-GCM" }, false, keyUsages);
  }

  /**
   * The kept text, or null when there is none. The storage refuses to read an item it cannot
   * decrypt (its data damaged, or its key invalidated by the system); that item is removed, so that
   * a new key takes its place as for a missing one.
   */
  private async storedText(): Promise<string | null> {
    try {
      return await SecureStorage.getItem(DeviceKeystore.storageKey);
    } catch {
      await SecureStorage.removeItem(DeviceKeystore.storageKey);
      return null;
    }
  }
}

const keyDatabase = "quibbet-keys";
const keyStore = "keys";
const passwordKeyName = "password";

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

function openKeyDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(keyDatabase, 1);
  request.onupgradeneeded = () => request.result.createObjectStore(keyStore);
  return settled(request);
}

/** In a desktop browser: a key that cannot be exported, kept as it is in IndexedDB. */
export class WebKeystore implements KeystorePlugin {
  private readonly key = keptKey(() => this.loadOrCreate());

  passwordKey(): Promise<CryptoKey> {
    return this.key();
  }

  private async loadOrCreate(): Promise<CryptoKey> {
    const database = await openKeyDatabase();
    try {
      const stored: unknown = await settled(
        database.transaction(keyStore).objectStore(keyStore).get(passwordKeyName),
      );
      if (stored instanceof CryptoKey) return stored;
      const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, keyUsages);
      const write = database.transaction(keyStore, "readwrite");
      write.objectStore(keyStore).put(key, passwordKeyName);
      await committed(write);
      return key;
    } finally {
      database.close();
    }
  }
}
