/** The platform's secure key-value store of texts (Android Keystore on the phone). */
export interface SecureStorePort {
  /** Opens the store; must be called once before the other operations. */
  open(): Promise<void>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
}
