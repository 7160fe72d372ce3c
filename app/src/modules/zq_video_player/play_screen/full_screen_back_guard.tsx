import { useBuildContext, WillPopScope } from "@zq/platform";
import { type PlayerStoreGenerated, Zoom, ZoomAction } from "@zq/qv_video_player";
import type { ReactNode } from "react";

/** A back press never pops the full-screen page itself: it leaves full screen, or the page of a full-screen-only player. */
export function FullScreenBackGuard({
  store,
  fullScreenOnly,
  children,
}: {
  readonly store: PlayerStoreGenerated;
  readonly fullScreenOnly: boolean;
  readonly children: ReactNode;
}) {
  const { navigator } = useBuildContext();
  return (
    <WillPopScope
      onWillPop={() => {
        if (fullScreenOnly) navigator?.pop();
        else store.sendAction(new ZoomAction(Zoom.out));
        return false;
      }}
    >
      {children}
    </WillPopScope>
  );
}
