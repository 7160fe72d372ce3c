import { HostChannel, MissingPluginException } from "@zq/platform";
import type { ZQMediaModelList } from "@zq/zq_model";
import { appChannelLog } from "./channel_log.ts";

const host = new HostChannel("ZQMediaBrowserChannel", "zq_media_browser_channel", appChannelLog);

// The host shows one browser at a time: a second ask while one is open (a double tap) opens none.
let browserOpen = false;

/** Opens the host's full-screen image and video browser; answers what the host answers as it closes. */
export const ZQMediaBrowserChannel = Object.freeze({
  async showMediaBrowser(
    media: ZQMediaModelList,
    { params }: { readonly params?: Readonly<Record<string, unknown>> } = {},
  ): Promise<unknown> {
    if (browserOpen) return undefined;
    browserOpen = true;
    try {
      return await host.invoke("showMediaBrowser", {
        // The model's own tree: a whole real stays a real on the wire (75.0, not 75).
        media: media.toJson(),
        params: params ?? null,
      });
    } catch (error) {
      // A host without the browser answers nothing; its own error reply reaches the caller.
      if (!(error instanceof MissingPluginException)) throw error;
      host.failed("showMediaBrowser", error);
      return undefined;
    } finally {
      browserOpen = false;
    }
  },
});
