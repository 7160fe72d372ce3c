/*
 * Draws one radio button per platform and passes a pick straight to the host's settings. It keeps
 * no state, so the checked button follows the `platform` prop and moves once the parent hands down
 * the new value.
 */
import type { DevHost } from "../host/dev_host.ts";
import type { HostPlatform } from "../host/host_settings.ts";

const PLATFORMS: readonly HostPlatform[] = ["android", "ios"];

/** The phone's platform; a change is a new device, so the app boots again. */
export function PlatformControl({ host, platform }: { host: DevHost; platform: HostPlatform }) {
  return (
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
  );
}
