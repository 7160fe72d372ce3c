import { assetUrl, bindAssetBase } from "@zq/platform";

/** Set once by the app's entry: the URL its "assets/..." files are served under. */
export const bindKitAssetBase = bindAssetBase;

/** The URL of an asset of the app's bundle, such as "assets/images/common/zq_network_error.png". */
export const kitAssetUrl = assetUrl;
