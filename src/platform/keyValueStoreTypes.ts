/**
 * The platform's key-value storage for apps, as the app sees it: text values under text keys,
 * kept between runs. Every operation may fail (storage full, disabled by the browser, the native
 * half missing); callers decide what a failure means for them.
 */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
