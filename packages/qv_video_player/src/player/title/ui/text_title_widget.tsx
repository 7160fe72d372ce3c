import { type BuildContext, ReduxStateWidget } from "@zq/qv_redux_ui";
import type { CSSProperties } from "react";
import { ControlsAnimatedWidget } from "../../controls_visibility/ui/controls_animated_widget.tsx";
import { InitStateGenerated } from "../../play_control/state/init_state.ts";

export interface TextTitleWidgetProps {
  readonly textStyle?: CSSProperties;
  /** Shows the title without the controls' fade. */
  readonly withoutAnimation?: boolean;
}

const defaultStyle: CSSProperties = { color: "#FFFFFF", fontSize: 20, fontWeight: 600 };

const twoLines: CSSProperties = {
  textAlign: "justify",
  display: "-webkit-box",
  WebkitBoxOrient: "vertical",
  WebkitLineClamp: 2,
  overflow: "hidden",
};

/** The playing item's title, at most two lines, fading with the controls unless told not to. */
export function TextTitleWidget({ textStyle, withoutAnimation = false }: TextTitleWidgetProps) {
  const title = (
    <ReduxStateWidget
      type={InitStateGenerated}
      builder={(_context: BuildContext, init: InitStateGenerated) => (
        <div style={{ ...twoLines, ...(textStyle ?? defaultStyle) }}>{init.playerItem.title}</div>
      )}
    />
  );
  return withoutAnimation ? title : <ControlsAnimatedWidget>{title}</ControlsAnimatedWidget>;
}
