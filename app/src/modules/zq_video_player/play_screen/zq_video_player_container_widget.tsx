import { type BuildContext, EasyGetter, ReduxStateWidget } from "@zq/qv_redux_ui";
import { InitStateGenerated, PlayScreenWidget, ScreenStateGenerated } from "@zq/qv_video_player";
import type { CSSProperties } from "react";

const DEFAULT_RATIO = 16 / 9;

const inline: CSSProperties = { position: "relative", width: "100%" };
// In full screen the layer covers the page; no background, so the host's video shows through.
const covering: CSSProperties = { position: "fixed", inset: 0, zIndex: 10 };

/** The video in its controller's ratio, over the whole page in full screen; the control layers come later. */
export function ZQVideoPlayerContainerWidget({ heroFlag }: { readonly heroFlag: boolean }) {
  return (
    <ReduxStateWidget
      type={ScreenStateGenerated}
      builder={(context: BuildContext, screen: ScreenStateGenerated) => {
        const ratio =
          EasyGetter.getState(context, InitStateGenerated).controller?.aspectRatio ?? DEFAULT_RATIO;
        const style = screen.fullScreen ? covering : { ...inline, aspectRatio: String(ratio) };
        return (
          <div style={style} data-testid="zq-video-player-layer" data-hero={heroFlag}>
            <PlayScreenWidget />
          </div>
        );
      }}
    />
  );
}
