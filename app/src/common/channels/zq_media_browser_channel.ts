import { MethodChannel, MissingPluginException } from "@zq/platform";
import { fromJsonValue, type ZQMediaModelList } from "@zq/zq_model";

const channel = new MethodChannel("zq_media_browser_channel");

/** Opens the host's full-screen image and video browser. */
export const ZQMediaBrowserChannel = Object.freeze({
  async showMediaBrowser(
    media: ZQMediaModelList,
    { params }: { readonly params?: Readonly<Record<string, unknown>> } = {},
  ): Promise<unknown> {
    try {
      return await channel.invokeMethod("showMediaBrowser", {
        media: fromJsonValue(media.toJson()),
        params: params ?? null,
      });
    } catch (error) {
      // A host without the browser answers nothing; its own error reply reaches the caller.
      if (error instanceof MissingPluginException) return undefined;
      throw error;
    }
  },
});
