/*
 * Decides what stands in the video's place and, when the video can be shown, lays out the
 * controller's own view. Radio mode is tested first, then the initialisation phase and the first
 * frame, and the screen state is read only after both tests pass. The surface then measures its
 * box and turns the mirror flag and fill mode into one CSS transform.
 */
import { useMaybeMediaQuery } from "@zq/platform";
import { type BuildContext, EasyGetter, ReduxStateWidget } from "@zq/qv_redux_ui";
import { type CSSProperties, useLayoutEffect, useState } from "react";
import type { AbstractVideoController } from "../foundation/abstract_video_controller.ts";
import { InitPhase, InitStateGenerated } from "../play_control/state/init_state.ts";
import { PlayStateGenerated } from "../play_control/state/play_state.ts";
import { FillMode, isLandscape, ScreenStateGenerated } from "../play_screen/state/screen_state.ts";
import { aspectFillScale, type BoxSize } from "../play_screen/ui/aspect_fill_scale.ts";

const hidden: CSSProperties = { width: 0, height: 0, overflow: "hidden" };
const fill: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};

/** The video surface: shown once the video is initialised and its first frame arrived, none in radio mode. */
export function PlayScreenWidget() {
  return <ReduxStateWidget type={PlayStateGenerated} builder={surfaceOf} />;
}

function surfaceOf(context: BuildContext, playState: PlayStateGenerated) {
  if (playState.radioMode) return <div data-testid="player-radio-box" />;
  const initState = EasyGetter.getState(context, InitStateGenerated);
  // Both conditions are needed: an initialised video without a first frame still gets the
  // zero-sized box.
  if (initState.phase !== InitPhase.initialized || !playState.firstFrameReceived)
    return <div style={hidden} />;
  const screenState = EasyGetter.getState(context, ScreenStateGenerated);
  return (
    <PlayerSurface
      controller={initState.controller}
      mirrorFlip={screenState.mirrorFlip}
      fillMode={screenState.fillMode}
      landscape={isLandscape(screenState.orientation)}
    />
  );
}

interface PlayerSurfaceProps {
  readonly controller: AbstractVideoController | undefined;
  readonly mirrorFlip: boolean;
  readonly fillMode: FillMode;
  readonly landscape: boolean;
}

/** The screen as the interface will stand: width and height swap in landscape. */
function useScreenSize(landscape: boolean): BoxSize {
  // The window's inner size serves when no media query is available.
  const size = useMaybeMediaQuery()?.size ?? { width: window.innerWidth, height: window.innerHeight };
  // A size of 390 by 844 becomes 844 by 390 in landscape.
  return landscape ? { width: size.height, height: size.width } : size;
}

/** The size of the element's box, measured after each layout change. */
function useBoxSize(): [(element: HTMLDivElement | null) => void, BoxSize | undefined] {
  // The element is kept in state and not in a ref object, so that the effect below runs again when
  // the node appears or is replaced.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [size, setSize] = useState<BoxSize>();
  useLayoutEffect(() => {
    if (element === null) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      setSize({ width, height });
    };
    // Measuring inside the layout effect lets React render with the size before the browser
    // paints; the observer takes care of later changes.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return [setElement, size];
}

function PlayerSurface({ controller, mirrorFlip, fillMode, landscape }: PlayerSurfaceProps) {
  const screen = useScreenSize(landscape);
  const [boxRef, box] = useBoxSize();
  // This exit must stay below the hooks, because React needs the same hooks in the same order on
  // every render.
  if (controller === undefined) return <div />;
  const transforms: string[] = [];
  // Half a turn about the vertical axis shows the picture mirrored left to right.
  if (mirrorFlip) transforms.push("rotateY(180deg)");
  // The box is undefined until the first measurement, and no scale is applied until then.
  if (fillMode === FillMode.aspectFill && box !== undefined) {
    const s = aspectFillScale(screen, box);
    transforms.push(`scale3d(${s}, ${s}, ${s})`);
  }
  // The ref sits on the outer box and the transform on the inner one. On a single element the
  // measured rectangle would include the scale, and each measurement would distort the next.
  return (
    <div ref={boxRef} style={fill} data-testid="player-surface">
      <div
        style={{ ...fill, transform: transforms.join(" ") || undefined, transformOrigin: "center" }}
        data-testid="player-surface-transform"
      >
        {controller.buildPlayerWidget()}
      </div>
    </div>
  );
}
