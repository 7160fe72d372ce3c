import { useStore } from "@zq/platform";
import { phoneOverlays } from "../host/phone_overlays.ts";

/** The host's toasts and in-app banners, drawn over the page as the phone's own views. */
export function PhoneOverlayLayer() {
  const overlays = useStore(phoneOverlays);
  return (
    <>
      {overlays.map((overlay) => (
        <div
          key={overlay.id}
          className={`dh-overlay dh-overlay-${overlay.kind}`}
          data-testid={`phone-${overlay.kind}`}
        >
          {overlay.text}
        </div>
      ))}
    </>
  );
}
