/*
 * Turns bundled assets into still pictures that views share through the image cache. Resolving a
 * provider first obtains a key of full bundle name and scale, and load runs only when the cache
 * has no entry for that key. It then fetches the bytes, decodes them and wraps the first frame at
 * the key's scale. The two exported providers share this path and differ in where the scale comes
 * from.
 */
import { assetUrl } from "@zq/platform";
import type { ImageDecodeCallback } from "./codec.ts";
import { ImageInfo } from "./decoded_image.ts";
import { textHash } from "./hash_code.ts";
import { ImageProvider } from "./image_provider.ts";
import type { ImageStreamCompleter } from "./image_stream.ts";
import { OneFrameImageStreamCompleter } from "./one_frame_completer.ts";

/** An asset in the app's bundle, at the scale its pixels are drawn at. */
export class AssetBundleImageKey {
  constructor(
    readonly name: string,
    readonly scale: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof AssetBundleImageKey && other.name === this.name && other.scale === this.scale;
  }

  /**
   * The scale is hashed as text so that fractions count: 1.5 gives 48568 and 1 gives 49. Equal
   * keys must give equal hashes, so this uses the same two fields as equals.
   */
  get hashCode(): number {
    return textHash(this.name) ^ textHash(String(this.scale));
  }
}

/** The bundle name of an asset: a package's assets live under "packages/<package>/". */
function bundleName(assetName: string, pkg: string | undefined): string {
  // With "a.png" and package "p" this gives "packages/p/a.png".
  return pkg === undefined ? assetName : `packages/${pkg}/${assetName}`;
}

/** The bytes of a bundled asset, served where the page's entry says (beside the page by default). */
async function loadAssetBytes(name: string): Promise<Uint8Array> {
  const response = await fetch(assetUrl(name));
  // fetch resolves even on a 404, so without this check the error page's body would go to the
  // decoder.
  if (!response.ok) throw new Error(`Unable to load asset: "${name}" (HTTP ${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

abstract class AssetImageProvider extends ImageProvider<AssetBundleImageKey> {
  abstract get keyName(): string;

  load(key: AssetBundleImageKey, decode: ImageDecodeCallback): ImageStreamCompleter {
    const image = loadAssetBytes(key.name)
      .then((bytes) => decode(bytes))
      .then(async (codec) => {
        const frame = await codec.getNextFrame();
        // Must follow getNextFrame: the frame has its own handle to the pixels, which outlives the
        // codec.
        codec.dispose();
        return new ImageInfo(frame.image, key.scale);
      });
    return new OneFrameImageStreamCompleter(image, () => [
      { name: "Image provider", value: this },
      { name: "Image key", value: key },
    ]);
  }
}

/** An asset drawn at scale 1.0. */
export class AssetImage extends AssetImageProvider {
  constructor(
    readonly assetName: string,
    readonly pkg?: string,
  ) {
    super();
  }

  get keyName(): string {
    return bundleName(this.assetName, this.pkg);
  }

  obtainKey(): AssetBundleImageKey {
    return new AssetBundleImageKey(this.keyName, 1.0);
  }

  equals(other: unknown): boolean {
    // Compares full names, so "packages/p/a.png" without a package equals "a.png" in package "p".
    return other instanceof AssetImage && other.keyName === this.keyName;
  }

  get hashCode(): number {
    return textHash(this.keyName);
  }
}

/** An asset whose pixels are drawn at the given scale. */
export class ExactAssetImage extends AssetImageProvider {
  constructor(
    readonly assetName: string,
    readonly scale: number,
    readonly pkg?: string,
  ) {
    super();
  }

  get keyName(): string {
    return bundleName(this.assetName, this.pkg);
  }

  /**
   * At scale 1 this key equals the one AssetImage makes for the same name, so both share one cache
   * entry although the providers themselves are unequal.
   */
  obtainKey(): AssetBundleImageKey {
    return new AssetBundleImageKey(this.keyName, this.scale);
  }

  equals(other: unknown): boolean {
    return other instanceof ExactAssetImage && other.keyName === this.keyName && other.scale === this.scale;
  }

  get hashCode(): number {
    return textHash(this.keyName) ^ textHash(String(this.scale));
  }
}
