/** Storage for credentials: the Keychain or Keystore where the platform has one. */
export interface SecureStorePort {
  /** An absent secret reads as null. */
  getSecret(key: string): Promise<string | null>;
  setSecret(key: string, value: string): Promise<void>;
  deleteSecret(key: string): Promise<void>;
}
