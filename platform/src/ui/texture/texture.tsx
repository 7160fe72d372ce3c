import { type CSSProperties, useEffect, useRef } from "react";
import { openHole } from "./texture_hole.ts";
import { measureTexture, sameReport, type TextureReport } from "./texture_report.ts";
import { showTexture } from "./texture_views.ts";

export interface TextureProps {
  readonly textureId: number;
  readonly quarterTurns?: number;
}

const fill: CSSProperties = { position: "absolute", inset: 0, background: "transparent" };

/**
 * The host's picture for a texture: a transparent hole filling its parent. Its place is measured
 * every frame and sent to the host whenever it changed, so the host's video follows scrolling,
 * layout and hiding; controls drawn above the hole stay on top and keep their touches.
 */
export function Texture({ textureId, quarterTurns = 0 }: TextureProps) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const hole = openHole(element);
    const view = showTexture(textureId);
    let last: TextureReport | undefined;
    let frame = 0;
    const measure = () => {
      hole.update();
      const report = measureTexture(element, textureId, quarterTurns);
      if (!sameReport(last, report)) {
        last = report;
        view.report(report);
      }
      // Without animation frames (tests in a plain DOM) the first measure is the only one.
      if (typeof requestAnimationFrame === "function") frame = requestAnimationFrame(measure);
    };
    measure();
    return () => {
      if (typeof cancelAnimationFrame === "function") cancelAnimationFrame(frame);
      hole.close();
      view.close();
    };
  }, [textureId, quarterTurns]);
  return <div ref={ref} style={fill} data-texture-id={textureId} />;
}
