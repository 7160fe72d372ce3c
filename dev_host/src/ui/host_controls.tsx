/*
 * Draws a single column of host switches, from the platform radios to the button that clears the
 * call log. The platform radios write to the host's settings and the log button acts on the host's
 * log, while the other controls are placed without props and manage their own state.
 */
import type { DevHost } from "../host/dev_host.ts";
import type { HostPlatform } from "../host/host_settings.ts";
import { ChannelControls } from "./channel_controls.tsx";
import { GalleryControl } from "./gallery_control.tsx";
import { ImageControls } from "./image_controls.tsx";
import { InAppNotificationControl } from "./in_app_notification_control.tsx";
import { AccountControls } from "./login_sheet.tsx";
import { NetworkControls } from "./network_controls.tsx";

/**
 * The radios appear in this order.
 */
const PLATFORMS: readonly HostPlatform[] = ["android", "ios"];

interface HostControlsProps {
  host: DevHost;
  platform: HostPlatform;
}

/**
 * A radio's mark follows the platform prop, so it moves only once the caller passes the newly set
 * platform back in.
 */
export function HostControls({ host, platform }: HostControlsProps) {
  return (
    <section className="dh-controls">
      <fieldset>
        <legend>Platform</legend>
        {PLATFORMS.map((value) => (
          <label key={value}>
            <input
              type="radio"
              name="platform"
              value={value}
              checked={platform === value}
              onChange={() => host.settings.setPlatform(value)}
              data-testid={`platform-${value}`}
            />
            {value}
          </label>
        ))}
      </fieldset>
      <NetworkControls />
      <AccountControls />
      <ImageControls />
      <ChannelControls />
      <InAppNotificationControl />
      <GalleryControl />
      <button type="button" onClick={() => host.log.clear()} data-testid="clear-log">
        Clear log
      </button>
    </section>
  );
}
