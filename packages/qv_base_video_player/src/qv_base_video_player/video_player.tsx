import { TEXTURE_FRAME_ATTRIBUTE, Texture } from "@zq/platform";
import { type CSSProperties, type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { VideoPlayerController } from "./video_player_controller.ts";

const WIDE = 16 / 9;

interface Size {
  readonly width: number;
  readonly height: number;
}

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

/** The largest box of `ratio` (width over height) that fits inside `area`. */
export function fitInside(area: Size, ratio: number): Size {
  const width = Math.min(area.width, area.height * ratio);
  return { width, height: width / ratio };
}

/** The laid-out size of the element (transforms aside: a turned or scaled layer keeps its own axes). */
function useAreaSize(shown: boolean): [RefObject<HTMLDivElement | null>, Size | undefined] {
  const area = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size>();
  useLayoutEffect(() => {
    const element = area.current;
    if (!shown || element === null) return;
    const measure = () =>
      setSize((previous) => {
        const next = { width: element.offsetWidth, height: element.offsetHeight };
        return previous?.width === next.width && previous.height === next.height ? previous : next;
      });
    measure();
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [shown]);
  return [area, size];
}

const areaStyle: CSSProperties = {
  width: "100%",
  height: "100%",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};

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
 * The host's picture of one texture player, in the largest box of the video's aspect ratio that
 * fits the space it is given, centred. What it shows is re-read when the size or the turns are
 * reported, so a texture made after the first build appears with the host's first size report.
 */
export function VideoPlayer({ controller }: { readonly controller: VideoPlayerController }) {
  const [shown, setShown] = useState(() => read(controller));
  const [area, areaSize] = useAreaSize(shown.textureId !== undefined);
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
  // Until the space is laid out (or while it is hidden) the box takes the width it has.
  const fitted =
    areaSize && areaSize.width > 0 && areaSize.height > 0
      ? fitInside(areaSize, shown.aspectRatio)
      : undefined;
  const box: CSSProperties = fitted
    ? { position: "relative", flex: "none", width: fitted.width, height: fitted.height }
    : { position: "relative", width: "100%", aspectRatio: String(shown.aspectRatio) };
  return (
    // The whole space is the video's: the host paints black beside a picture that does not fill it.
    <div ref={area} style={areaStyle} data-testid="video-player-area" {...{ [TEXTURE_FRAME_ATTRIBUTE]: "" }}>
      <div style={box} data-testid="video-player" data-aspect-ratio={shown.aspectRatio}>
        <Texture textureId={shown.textureId} quarterTurns={shown.quarterTurns} />
      </div>
    </div>
  );
}
