/*
 * Edits the demo phone's two volume figures and shows the screen state the page asked for, all
 * from the one `deviceAudioScreen` store, so no copy is kept here.
 */
import { useStore } from "@zq/platform";
import { deviceAudioScreen } from "../host/handlers/volume_and_screen/device_audio_screen.ts";

/**
 * Turns field text into a whole number of at least 0: "2.6" gives 3 and "-3" gives 0. An emptied
 * field gives undefined, leaving the fallback to the caller; both callers use 0.
 */
const wholeOrNothing = (text: string) => (text === "" ? undefined : Math.max(0, Math.round(Number(text))));

/** The demo phone's volume (editable, read by the player when it starts) and what the page asked of the screen. */
export function VolumeScreenControls() {
  // Null in `keepOn` or `brightness` means no request so far, which is shown apart from false or
  // 0.
  const { maxVolume, currentVolume, keepOn, brightness } = useStore(deviceAudioScreen);
  return (
    <div className="dh-host-call" data-testid="volume-screen-controls">
      <label>
        Max volume:{" "}
        <input
          type="number"
          min={0}
          value={maxVolume}
          onChange={(e) => deviceAudioScreen.set({ maxVolume: wholeOrNothing(e.target.value) ?? 0 })}
        />
      </label>
      <label>
        Volume:{" "}
        <input
          type="number"
          min={0}
          value={currentVolume}
          onChange={(e) => deviceAudioScreen.set({ currentVolume: wholeOrNothing(e.target.value) ?? 0 })}
        />
      </label>
      <p data-testid="screen-state">
        Screen kept on: {keepOn === null ? "not asked" : String(keepOn)}; brightness:{" "}
        {brightness === null ? "not set" : brightness.toFixed(2)}
      </p>
    </div>
  );
}
