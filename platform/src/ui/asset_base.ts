/** Where the app's bundled assets are served; the page beside them unless the page's entry says. */
let assetBase: string | undefined;

/** Set once by a page's entry: the URL its "assets/..." files are served under. */
export function bindAssetBase(base: string | undefined): void {
  assetBase = base;
}

/** The URL of an asset of the app's bundle, such as "assets/images/common/zq_network_error.png". */
export function assetUrl(name: string): string {
  return new URL(name, new URL(assetBase ?? ".", document.baseURI)).href;
}
