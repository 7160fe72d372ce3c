import { UriCacheKey } from "@zq/kx_carrow";
import type { ImageModel } from "@zq/zq_model";
import type { ReactElement } from "react";
import { ZQAdvancedImage } from "./zq_advanced_image.tsx";

/** Image views over the shared image model. */
export const ZQImageUtils = Object.freeze({
  /** The first URL of the model's URL list, or "" when there is none. */
  firstImageUrl(model: ImageModel | undefined): string {
    return model?.urlList?.[0]?.url || "";
  },

  /**
   * The model's image, decoded by the host, cropped to cover the box. Models with one storage
   * URI share one cache entry even when their (signed) URLs differ.
   */
  networkImage(model: ImageModel | undefined, width?: number, height?: number): ReactElement {
    const uri = model?.uri;
    return ZQAdvancedImage.network(ZQImageUtils.firstImageUrl(model), {
      useNativeDecode: true,
      width,
      height,
      fit: "cover",
      networkCacheKey: uri ? new UriCacheKey(uri) : undefined,
    });
  },
});
