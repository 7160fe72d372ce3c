import { assetUrl, setAssetBytesLoader, setAssetLoader } from "@zq/platform";

// The bundle's text assets: the monitor's release build and the error reports' versions read them.
const ASSET_DIR = "../../../public/assets/";
const texts = import.meta.glob<string>("../../../public/assets/*", { query: "?raw", import: "default" });

/** Serves the bundle's text assets by key, as the host's asset bundle does; other files are fetched as bytes. */
export function bindAssetLoader(): void {
  setAssetLoader((key) => {
    const load = texts[`${ASSET_DIR}${key}`];
    return load ? load() : Promise.reject(new Error(`No asset "${key}" in the app's bundle`));
  });
  setAssetBytesLoader(async (key) => {
    const response = await fetch(assetUrl(key));
    if (!response.ok) throw new Error(`No asset "${key}" in the app's bundle (HTTP ${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  });
}
