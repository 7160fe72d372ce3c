import { type BuildContext, EasyGetter, useBuildContext } from "@zq/qv_redux_ui";
import type { ReactNode } from "react";
import { ZoomAction } from "../../public_actions.ts";
import { Zoom } from "../play_screen/state/screen_state.ts";
import type { BoxSize } from "../play_screen/ui/aspect_fill_scale.ts";
import { assetUrl, playerPackageName } from "./player_assets.ts";

export interface BackFromFullScreenWidgetProps {
  readonly iconBuilder?: (context: BuildContext) => ReactNode;
  /** Left out, the player's own back arrow. */
  readonly assetName?: string;
  /** The package whose asset it is; left out, the app's own. */
  readonly packageName?: string;
  readonly size?: BoxSize;
}

const backAsset = "assets/images/back.png";

const resetButton = { padding: 0, border: "none", background: "none", display: "inline-flex" } as const;

/** The full-screen player's back button: a tap anywhere on it, transparent parts too, zooms out. */
export function BackFromFullScreenWidget({
  iconBuilder,
  assetName,
  packageName,
  size = { width: 28, height: 28 },
}: BackFromFullScreenWidgetProps) {
  const context = useBuildContext("BackFromFullScreenWidget");
  const icon = iconBuilder?.(context) ?? (
    <img
      src={
        assetName === undefined ? assetUrl(backAsset, playerPackageName) : assetUrl(assetName, packageName)
      }
      alt=""
      width={size.width}
      height={size.height}
    />
  );
  return (
    <button
      type="button"
      style={resetButton}
      onClick={() => EasyGetter.sendAction(context, new ZoomAction(Zoom.out))}
    >
      {icon}
    </button>
  );
}
