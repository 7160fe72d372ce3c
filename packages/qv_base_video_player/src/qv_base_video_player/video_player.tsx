import { Texture } from "@zq/platform";
import { type CSSProperties, useEffect, useState } from "react";
import type { VideoPlayerController } from "./video_player_controller.ts";

const WIDE = 16 / 9;

interface Shown {
  readonly textureId: number | undefined;
  readonly aspectRatio: number;
  readonly quarterTurns: number;
}

/** The picture's width over its height; 16:9 while the size is unknown or gives no positive ratio. */
export function aspectRatioOf(controller: VideoPlayerController): number {
  const size = controller.value.size;
  if (size === undefined) return WIDE;
  const ratio = size.width / size.height;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : WIDE;
}

function read(controller: VideoPlayerController): Shown {
  return {
    textureId: controller.textureId,
    aspectRatio: aspectRatioOf(controller),
    quarterTurns: controller.rotate,
  };
}

function same(a: Shown, b: Shown): boolean {
  return a.textureId === b.textureId && a.aspectRatio === b.aspectRatio && a.quarterTurns === b.quarterTurns;
}

/**
 * The host's picture of one texture player, in a box of the video's aspect ratio. What it shows
 * is re-read when the size or the turns are reported, so a texture made after the first build
 * appears with the host's first size report.
 */
export function VideoPlayer({ controller }: { readonly controller: VideoPlayerController }) {
  const [shown, setShown] = useState(() => read(controller));
  useEffect(() => {
    const update = () => {
      const next = read(controller);
      setShown((previous) => (same(previous, next) ? previous : next));
    };
    const value = controller.value;
    const handles = [
      value.sizeListenable.addListener(update),
      value.rotateTurnsListenable.addListener(update),
    ];
    return () => {
      for (const handle of handles) handle.dispose();
    };
  }, [controller]);
  if (shown.textureId === undefined) return <div data-testid="video-player-empty" />;
  const box: CSSProperties = {
    position: "relative",
    width: "100%",
    aspectRatio: String(shown.aspectRatio),
  };
  return (
    <div style={box} data-testid="video-player" data-aspect-ratio={shown.aspectRatio}>
      <Texture textureId={shown.textureId} quarterTurns={shown.quarterTurns} />
    </div>
  );
}
