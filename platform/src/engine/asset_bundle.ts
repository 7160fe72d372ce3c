/** Reads one asset of the app as text. */
export type AssetLoader = (key: string) => Promise<string>;

/** Reads one asset of the app as bytes. */
export type AssetBytesLoader = (key: string) => Promise<Uint8Array>;

let loader: AssetLoader = (key) => Promise.reject(new Error(`No asset loader to read "${key}"`));
let bytesLoader: AssetBytesLoader = (key) =>
  Promise.reject(new Error(`No asset loader to read the bytes of "${key}"`));

/** The app's asset files, through the loaders the app's entry sets. */
export const AssetBundle = Object.freeze({
  loadString(key: string): Promise<string> {
    return loader(key);
  },

  /** The asset's bytes, for files that are no text (a shipped database). */
  load(key: string): Promise<Uint8Array> {
    return bytesLoader(key);
  },
});

export function setAssetLoader(replacement: AssetLoader): void {
  loader = replacement;
}

export function setAssetBytesLoader(replacement: AssetBytesLoader): void {
  bytesLoader = replacement;
}
