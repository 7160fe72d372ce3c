import { useEffect, useRef } from "react";
import { playerStage } from "../host/handlers/player/player_stage.ts";
import "./texture_video_layer.css";

/** The host's video layer, behind the app's WebView, which stays transparent over it. */
export function TextureVideoLayer() {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const layer = ref.current;
    const phone = layer?.parentElement;
    if (!layer || !phone) return;
    const frame = () => phone.querySelector<HTMLElement>("[data-testid=app-frame]") ?? undefined;
    const detach = playerStage.attach(layer, frame);
    // The WebView moves when the native title bar comes or goes, or the phone turns; its element is
    // replaced on a platform change: the videos follow at once, not at the page's next report.
    const resized = new ResizeObserver(() => playerStage.relayout());
    resized.observe(phone);
    const replaced = new MutationObserver(() => {
      const current = frame();
      if (current) resized.observe(current);
      playerStage.relayout();
    });
    replaced.observe(phone, { childList: true });
    const current = frame();
    if (current) resized.observe(current);
    return () => {
      resized.disconnect();
      replaced.disconnect();
      detach();
    };
  }, []);
  return <div ref={ref} className="dh-texture-layer" data-testid="texture-layer" />;
}
