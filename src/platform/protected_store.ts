/** A store of texts by key whose contents the device keeps encrypted at rest. */
export interface ProtectedStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
