/*
 * Links the slider to the player store in both directions. Position and buffer events come in as
 * milliseconds, become ratios of the item's duration and are kept in React state, which places the
 * thumb and the buffered part of the track. A drag goes the other way: the slider's ratio is
 * multiplied back into milliseconds and sent to the store as Seek actions for start, change and
 * end. The thumb follows the store's position events, since a drag sets no local state here.
 */
import {
  AdditionalTrackShape,
  ConcentricCircleThumbShape,
  type PlayerStoreGenerated,
  PreviewAtPosition,
  Seek,
  SeekType,
  usePlayerFlutterState,
} from "@zq/qv_video_player";
import { useState } from "react";
import { SeekSlider } from "./seek_slider.tsx";

const WHITE = 0xffffffff;
/** The bars' slider look, shared with the cast bar's display-only slider. */
export const seekTheme = {
  trackHeight: 3,
  activeTrackColor: WHITE,
  inactiveTrackColor: 0x33ffffff,
  thumbColor: WHITE,
  overlayColor: WHITE,
};
export const BUFFERED = 0x66ffffff;
export const seekThumbShape = new ConcentricCircleThumbShape({
  outerRadius: 6,
  innerRadius: 0,
  outerShadowColor: 0xff9e9e9e,
  outerShadowBlur: 0.5,
  innerGlowColor: 0x0fff0000,
});

/** The item's duration in whole milliseconds; the store's item always has one. */
export function durationOf(store: PlayerStoreGenerated): number {
  return Math.trunc(store.initState.playerItem.duration);
}

/** A slider value as a whole-millisecond position of the video. */
export function seekPosition(value: number, duration: number): number {
  // Rounds to the nearest millisecond: 0.5 of a 90001 ms video is 45000.5, which gives 45001.
  return Math.round(value * duration);
}

/**
 * The inverse of seekPosition, with fractions of a millisecond cut off first: 1500.9 of 6000 gives
 * 0.25.
 */
const ratioOf = (ms: number, duration: number) => Math.trunc(ms) / duration;

/** The progress slider of the bottom bars: played and buffered parts, a drag seeks. */
export function ZQSeekingWidget({ overlayRadius }: { readonly overlayRadius: number }) {
  // Undefined until the first position event, which is different from a real ratio of 0.
  const [positionRatio, setPositionRatio] = useState<number>();
  const [bufferedRatio, setBufferedRatio] = useState(0);
  const { store } = usePlayerFlutterState("ZQSeekingWidget", (s) => [
    s.playInfo.positionListenable.addListener(() =>
      setPositionRatio(ratioOf(s.playInfo.position, durationOf(s))),
    ),
    s.playInfo.bufferPositionListenable.addHotListener(() =>
      setBufferedRatio(ratioOf(s.playInfo.bufferPosition, durationOf(s))),
    ),
  ]);
  // Before any position event the ratio is read straight from the store, so a slider built in
  // mid-video does not start at 0.
  const shown = positionRatio ?? ratioOf(store.playInfo.position, durationOf(store));
  const send = (type: SeekType, value: number) =>
    store.sendAction(new Seek(seekPosition(value, durationOf(store)), type));
  return (
    <SeekSlider
      value={shown}
      theme={seekTheme}
      trackShape={new AdditionalTrackShape(bufferedRatio, BUFFERED, BUFFERED)}
      thumbShape={seekThumbShape}
      overlayRadius={overlayRadius}
      overlayColor={WHITE}
      onChangeStart={(value) => send(SeekType.userSeekStarted, value)}
      onChanged={(value) => {
        // The preview gets the same rounded position as the seek below it; the start and the end
        // of a drag send no preview.
        store.sendAction(new PreviewAtPosition(seekPosition(value, durationOf(store))));
        send(SeekType.userSeekChanged, value);
      }}
      onChangeEnd={(value) => send(SeekType.userSeekEnded, value)}
    />
  );
}
