// The platform's secure key storage, which keeps the key that protects the stored password.

export interface KeystorePlugin {
  /** The AES-GCM key for the password, made and kept on first use; the same key on every later call. */
  passwordKey(): Promise<CryptoKey>;
}
