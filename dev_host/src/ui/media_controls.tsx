/*
 * Edits the mediaSwitches store from the side panel, with each control showing the snapshot's
 * value and writing its change straight back. Nothing is kept locally, so a change made elsewhere
 * in the store shows here too. Each write names just the field that changed. The file input is the
 * exception in form: it is uncontrolled, and its handler owns the object URL it puts in the store.
 */
import { useStore } from "@zq/platform";
import { type MediaSwitchesSnapshot, mediaSwitches } from "../host/handlers/media_switches.ts";

/**
 * Limited to the on/off fields, since snapshot[key] is passed directly to a checkbox's checked.
 */
type Toggle = "recordingAllowed" | "playInfoNotFound" | "mediaUrlsExpired";

/**
 * The options are drawn from these lists and have no value attribute, so an option's text is its
 * value. That is what makes the casts in the change handlers hold. The element type rejects an
 * unknown word, but a choice left out of a list compiles and just can't be picked.
 */
const PICKERS: readonly MediaSwitchesSnapshot["picker"][] = ["chooser", "demo", "cancel", "repeated", "file"];
const UPLOADS: readonly MediaSwitchesSnapshot["publishUpload"][] = ["both", "dropImages", "dropVideo"];
/**
 * The counts are strings because a select's value is always a string.
 */
const IMAGE_PICKS: readonly MediaSwitchesSnapshot["imagePicks"][] = ["cancel", "1", "2", "3"];
const READ_STATUSES: readonly MediaSwitchesSnapshot["readStatus"][] = ["none", "half", "all", "noReceivers"];

const SWITCHES: readonly [Toggle, string][] = [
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
      <label>
        pickers answer
        <select
          data-testid="media-picker"
          value={snapshot.picker}
          onChange={(event) =>
            mediaSwitches.set({ picker: event.target.value as MediaSwitchesSnapshot["picker"] })
          }
        >
          {PICKERS.map((choice) => (
            <option key={choice}>{choice}</option>
          ))}
        </select>
      </label>
      <input
        type="file"
        accept="image/*,video/*"
        data-testid="media-picker-file"
        onChange={(event) => {
          // Clearing the selection leaves no first file, and pickedFile then becomes undefined.
          const file = event.target.files?.[0];
          // An object URL keeps its file reachable until it is revoked or the document goes away,
          // so the previous one is released before its replacement is stored. Whatever still loads
          // the old URL after this fails.
          if (snapshot.pickedFile) URL.revokeObjectURL(snapshot.pickedFile.url);
          // The type is an empty string when the browser can't tell it. Picking a file here
          // doesn't choose "file" in the picker select above.
          mediaSwitches.set({
            pickedFile: file
              ? { url: URL.createObjectURL(file), mime: file.type, size: file.size }
              : undefined,
          });
        }}
      />
      <label>
        publish upload answers
        <select
          data-testid="media-publish-upload"
          value={snapshot.publishUpload}
          onChange={(event) =>
            mediaSwitches.set({ publishUpload: event.target.value as MediaSwitchesSnapshot["publishUpload"] })
          }
        >
          {UPLOADS.map((choice) => (
            <option key={choice}>{choice}</option>
          ))}
        </select>
      </label>
      <label>
        image-only picks
        <select
          data-testid="media-image-picks"
          value={snapshot.imagePicks}
          onChange={(event) =>
            mediaSwitches.set({ imagePicks: event.target.value as MediaSwitchesSnapshot["imagePicks"] })
          }
        >
          {IMAGE_PICKS.map((choice) => (
            <option key={choice}>{choice}</option>
          ))}
        </select>
      </label>
      <label>
        read by
        <select
          data-testid="media-read-status"
          value={snapshot.readStatus}
          onChange={(event) =>
            mediaSwitches.set({ readStatus: event.target.value as MediaSwitchesSnapshot["readStatus"] })
          }
        >
          {READ_STATUSES.map((choice) => (
            <option key={choice}>{choice}</option>
          ))}
        </select>
      </label>
    </fieldset>
  );
}
