import { useEffect, useRef } from "react";
import { playerStage } from "../host/handlers/player/player_stage.ts";
import "./texture_video_layer.css";

/** The host's video layer, behind the app's WebView, which stays transparent over it. */
export function TextureVideoLayer() {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const layer = ref.current;
    const frame = layer?.parentElement?.querySelector<HTMLIFrameElement>("[data-testid=app-frame]");
    if (!layer || !frame) return;
    return playerStage.attach(layer, frame);
  }, []);
  return <div ref={ref} className="dh-texture-layer" data-testid="texture-layer" />;
}
