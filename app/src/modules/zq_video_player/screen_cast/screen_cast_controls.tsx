/*
 * Draws the controls shown while a video plays on a TV: a play button, a progress bar and a
 * connecting icon. The button and the bar listen to the screen cast state in the player store and
 * copy what they need into React state. Commands go the other way, from the button straight to
 * KxScreenCast, and the icon changes once the TV has accepted them.
 */
import { KxScreenCast } from "@zq/kx_screen_cast";
import { AdditionalTrackShape, usePlayerFlutterState } from "@zq/qv_video_player";
import { kitAssetUrl } from "@zq/zq_common";
import { ScreenCastingState } from "@zq/zq_video_player_state";
import { useEffect, useRef, useState } from "react";
import { PAUSE_IMAGE, PLAY_IMAGE } from "../play_control/zq_play_control_widget.tsx";
import { SeekSlider } from "../seek/seek_slider.tsx";
import { BUFFERED, seekTheme, seekThumbShape } from "../seek/zq_seeking_widget.tsx";
import { extensionStatesOf } from "../zq_player_store.ts";

const LOADING_IMAGE = "assets/images/course_detail/screen_cast/detail_screen_cast_loading.png";

/** Plays and pauses the TV itself; the TV's own reports keep the cast state in step. */
export function ZQScreenCastPlayControlWidget() {
  const [isPlaying, setPlaying] = useState(false);
  const mounted = useRef(true);
  usePlayerFlutterState("ZQScreenCastPlayControlWidget", (s) => {
    // Without a cast state there is nothing to listen to, so the list of listeners is empty and
    // the button keeps its last look.
    const cast = extensionStatesOf(s)?.screenCastState;
    if (cast === undefined) return [];
    return [
      cast.castingStateListenable.addHotListener(() =>
        setPlaying(cast.castingState === ScreenCastingState.playing),
      ),
    ];
  });
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and the effect once more in
    // development while the ref keeps its value.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // One ask of the TV at a time: a tap while it has not answered would ask the same again.
  const asking = useRef(false);
  // The icon changes only on a true answer, so a refused pause leaves it as it was. The finally
  // block frees the button even when the call throws; otherwise one failure would block later
  // taps.
  const tap = async () => {
    if (asking.current) return;
    asking.current = true;
    const cast = KxScreenCast.inst();
    try {
      if (isPlaying) {
        if ((await cast.pause()) && mounted.current) setPlaying(false);
      } else if ((await cast.resume()) && mounted.current) {
        setPlaying(true);
      }
    } finally {
      asking.current = false;
    }
  };
  return (
    <button
      type="button"
      aria-label={isPlaying ? "暂停投屏" : "继续投屏"}
      data-testid="zq-screen-cast-play"
      onClick={() => void tap()}
      style={{ border: "none", background: "transparent", padding: 0, flex: "none", width: 24, height: 24 }}
    >
      <img src={kitAssetUrl(isPlaying ? PAUSE_IMAGE : PLAY_IMAGE)} alt="" width={16} height={16} />
    </button>
  );
}

/** The TV's progress over the item's length; it only shows, a drag seeks nothing. */
export function ScreenCastSeekWidget() {
  const [value, setValue] = useState(0);
  usePlayerFlutterState("ScreenCastSeekWidget", (s) => {
    const cast = extensionStatesOf(s)?.screenCastState;
    if (cast === undefined) return [];
    return [
      cast.positionListenable.addHotListener(() => {
        const duration = s.initState.playerItem.duration;
        // A position of 30000 in an item of 120000 gives 0.25, and one past the end is held at 1.
        // A duration of 0 gives 0, as dividing by it would yield NaN or Infinity.
        setValue(duration > 0 ? Math.min(cast.position / duration, 1) : 0);
      }),
    ];
  });
  // The slider takes its value from the position listener alone, so these empty handlers leave a
  // drag without effect.
  const ignore = () => {};
  return (
    <SeekSlider
      value={value}
      theme={seekTheme}
      trackShape={new AdditionalTrackShape(0, BUFFERED, BUFFERED)}
      thumbShape={seekThumbShape}
      overlayRadius={11}
      overlayColor={0xffffffff}
      onChangeStart={ignore}
      onChanged={ignore}
      onChangeEnd={ignore}
    />
  );
}

/** The connecting mark: one full turn a second for as long as it shows. */
export function ZQScreenCastLoadingWidget() {
  const image = useRef<HTMLImageElement>(null);
  useEffect(() => {
    // No easing is given, and Web Animations default to linear, so the turn keeps an even speed.
    // Where animate is missing, the icon stands still.
    const turning = image.current?.animate?.(
      [{ transform: "rotate(0turn)" }, { transform: "rotate(1turn)" }],
      {
        duration: 1000,
        iterations: Number.POSITIVE_INFINITY,
      },
    );
    return () => turning?.cancel();
  }, []);
  return (
    <img
      ref={image}
      src={kitAssetUrl(LOADING_IMAGE)}
      alt=""
      width={16}
      height={16}
      data-testid="zq-screen-cast-loading"
    />
  );
}
