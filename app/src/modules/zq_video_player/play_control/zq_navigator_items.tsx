import type { EdgeInsets } from "@zq/platform";
import { BackFromFullScreenWidget, usePlayerFlutterState } from "@zq/qv_video_player";
import { kitAssetUrl, ZQAdvancedImage } from "@zq/zq_common";
import { type CSSProperties, type ReactNode, useState } from "react";
import {
  MeasurableWidget,
  type MeasuredOffset,
  type MeasuredSize,
} from "../../../common/uikit/widgets/measurable_widget.tsx";
import { ZQControlsAnimatedWidget } from "./zq_controls_animated_widget.tsx";
import type { ZQVideoPlayerNavigatorItemType } from "./zq_video_player_navigator_config.ts";

const ICONS: Readonly<Record<ZQVideoPlayerNavigatorItemType, string>> = {
  more: "assets/images/course_detail/detail_video_more.png",
  screenCast: "assets/images/course_detail/screen_cast_entrance.png",
};
const eight: EdgeInsets = { left: 8, top: 8, right: 8, bottom: 8 };

export const paddingOf = (p: EdgeInsets) => `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px`;

/** One item button of a top bar: a 26 × 26 icon in a tap area. */
export function ZQVideoPlayerNavigatorItemWidget({
  type,
  onTap,
  padding = eight,
}: {
  readonly type: ZQVideoPlayerNavigatorItemType;
  readonly onTap?: (type: ZQVideoPlayerNavigatorItemType) => void;
  readonly padding?: EdgeInsets;
}) {
  return (
    <button
      type="button"
      aria-label={type}
      data-item={type}
      style={{ padding: paddingOf(padding), border: "none", background: "transparent", display: "block" }}
      onClick={() => onTap?.(type)}
    >
      {ZQAdvancedImage.asset(ICONS[type], { width: 26, height: 26 })}
    </button>
  );
}

/** Reports the item's place once, half a second after it first shows. */
export function measured(
  child: ReactNode,
  key: string,
  report?: (offset: MeasuredOffset, size: MeasuredSize) => void,
) {
  return (
    <MeasurableWidget key={key} delay={500} onMeasured={(offset, size) => report?.(offset, size)}>
      {child}
    </MeasurableWidget>
  );
}

const backArea: CSSProperties = {
  width: 46,
  height: "100%",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};

/** The full-screen bars' back button; its own tap area takes the tap before the framework's. */
export function ZQBackFromFullScreenWidget({ onTap }: { readonly onTap: () => void }) {
  return (
    <BackFromFullScreenWidget
      iconBuilder={() => (
        // biome-ignore lint/a11y/noStaticElementInteractions: the outer button carries the role
        // biome-ignore lint/a11y/useKeyWithClickEvents: the outer button takes the keys
        <span
          style={backArea}
          data-testid="zq-back-from-full-screen"
          onClick={(event) => {
            event.stopPropagation();
            onTap();
          }}
        >
          <img
            src={kitAssetUrl("assets/images/course_detail/detail_video_back.png")}
            alt="返回"
            width={24}
            height={24}
          />
        </span>
      )}
    />
  );
}

/** The title as it stood when the bar was made, fading with the controls. */
export function ZQTextTitleWidget({ style }: { readonly style: CSSProperties }) {
  const { store } = usePlayerFlutterState("ZQTextTitleWidget");
  const [title] = useState(() => store.initState.playerItem.title);
  return (
    <ZQControlsAnimatedWidget>
      <div
        style={{
          ...style,
          textAlign: "justify",
          display: "-webkit-box",
          WebkitBoxOrient: "vertical",
          WebkitLineClamp: 2,
          overflow: "hidden",
        }}
      >
        {title}
      </div>
    </ZQControlsAnimatedWidget>
  );
}
