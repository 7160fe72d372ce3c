import { useStore } from "@zq/platform";
import { type MediaSwitchesSnapshot, mediaSwitches } from "../host/handlers/media_switches.ts";

const SWITCHES: readonly [keyof MediaSwitchesSnapshot, string][] = [
  ["recordingAllowed", "recording allowed"],
  ["playInfoNotFound", "play information 404"],
  ["mediaUrlsExpired", "media URLs expired"],
];

/** The messaging media switches: the recorder's permission and the media address faults. */
export function MediaControls() {
  const snapshot = useStore(mediaSwitches);
  return (
    <fieldset className="dh-media">
      <legend>Media</legend>
      {SWITCHES.map(([key, label]) => (
        <label key={key}>
          <input
            type="checkbox"
            checked={snapshot[key]}
            data-testid={`media-${key}`}
            onChange={(event) => mediaSwitches.set({ [key]: event.target.checked })}
          />
          {label}
        </label>
      ))}
    </fieldset>
  );
}
