/** Reads one asset of the app as text. */
export type AssetLoader = (key: string) => Promise<string>;

let loader: AssetLoader = (key) => Promise.reject(new Error(`No asset loader to read "${key}"`));

/** The app's asset files, through the loader the app's entry sets. */
export const AssetBundle = Object.freeze({
  loadString(key: string): Promise<string> {
    return loader(key);
  },
});

export function setAssetLoader(replacement: AssetLoader): void {
  loader = replacement;
}
