import { Trakel } from "@zq/kx_trakel";
import { debugPrint } from "@zq/platform";

const TAG = "ZQVideoPlayer";

/** The lesson player's diagnostics: a console line and a verbose line of the host's file log. */
export const ZQVideoPlayerTRakel = Object.freeze({
  trakel(message: string): void {
    debugPrint(`${TAG}: ${message}`);
    Trakel.verbose(message).catch((error: unknown) =>
      debugPrint(`${TAG}: file log failed: ${String(error)}`),
    );
  },
});
