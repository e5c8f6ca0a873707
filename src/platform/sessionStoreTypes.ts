/** The device's persistent store of texts. A missing key reads as null. */
export interface SessionStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
