/*
 * Lets a tester play the native side of the video player by hand. The checkboxes and the support
 * list write to `playerStage`, whose snapshot also brings the texture ids here. The two editors
 * work alike: picking a name fills a textarea with sample JSON, and the button decodes whatever
 * the textarea then holds and sends it, through `textureEvents` for a texture or `playerPushers()`
 * for picture-in-picture. The sensor buttons push their reading at once, with no text to edit.
 */
import { jsonDecode, useStore } from "@zq/platform";
import { useState } from "react";
import { interfaceOrientation } from "../host/handlers/interface_orientation.ts";
import { playerPushers } from "../host/handlers/pip_and_orientation.ts";
import { type PlayerPanelState, playerStage } from "../host/handlers/player/player_stage.ts";
import { textureEvents } from "../host/handlers/player.ts";

/**
 * Sample payloads under the names the list shows. The `error` entry has no `event` field, because
 * `sendTexture` splits it into a message and details instead of pushing it whole.
 */
const TEXTURE_PUSHES: Readonly<Record<string, unknown>> = {
  suggestResolution: { event: "suggestResolution", resolution: 2 },
  bufferingStart: { event: "bufferingStart" },
  bufferingEnd: { event: "bufferingEnd" },
  updateDownloadSpeed: { event: "updateDownloadSpeed", speed: 1536 },
  updatePreviewInfo: {
    event: "updatePreviewInfo",
    // The demo clip's own sheet: three tiles, one every 2 s.
    info: {
      num: 3,
      x_size: 160,
      y_size: 90,
      x_len: 5,
      y_len: 5,
      interval: 2,
      urls: ["/demo_api/zq/player/demo_clip_sprite.jpg"],
    },
  },
  updateRealSpeed: { event: "updateRealSpeed", speed: 1.5 },
  readyForPiP: { event: "readyForPiP" },
  dispose: { event: "dispose" },
  error: { message: "解码失败", details: { useCache: false } },
};

/**
 * The key's first word picks the route in `sendPip`: `event` sends the payload alone, which
 * carries its own event name, while `call` invokes the method named first in the pair.
 */
const PIP_PUSHES: Readonly<Record<string, readonly [string, unknown]>> = {
  "call PiPDidStart": ["PiPDidStart", null],
  "call PiPDidStop": ["PiPDidStop", null],
  "call PiPFailedToStart": ["PiPFailedToStart", null],
  "call restoreUserInterface": [
    "restoreUserInterface",
    { url: "/lesson", positionInMS: 3000, paused: false },
  ],
  "event updatePosition": ["updatePosition", { event: "updatePosition", positionInMS: 4200 }],
  "event updateControlStatus": ["updateControlStatus", { event: "updateControlStatus", status: 1 }],
  "event userTogglePiP": ["userTogglePiP", { event: "userTogglePiP", allowed: true }],
};

/**
 * Null becomes the text "null", so a call without arguments still shows something in the textarea
 * that can be edited and decoded.
 */
const json = (value: unknown) => JSON.stringify(value, null, 2);

/** The panel of the native player: create failures, texture events, the window and the sensor. */
export function PlayerControls() {
  const { textures, failCreate, failPlayInfo, pipSupport } = useStore(playerStage);
  const orientation = useStore(interfaceOrientation);
  const [push, setPush] = useState("suggestResolution");
  // Must start from the same entry as `push`, or the first send would pair one name with another's
  // payload.
  const [args, setArgs] = useState(json(TEXTURE_PUSHES.suggestResolution));
  const [pip, setPip] = useState("call PiPDidStart");
  const [pipArgs, setPipArgs] = useState(json(null));
  const [outcome, setOutcome] = useState("");
  const latest = textures.at(-1);
  const sendTexture = () => {
    const events = latest === undefined ? undefined : textureEvents.get(latest);
    // Stops both when no texture exists and when the newest id has no event channel registered.
    if (!events) return setOutcome("no texture");
    const value = jsonDecode(args) as Record<string, unknown>;
    // The message is turned into text whatever its JSON type, so 5 goes out as "5"; details left
    // out of the edited JSON go as null.
    if (push === "error") events.pushError(String(value.message), value.details ?? null);
    else events.push(value);
    setOutcome(`${push} → texture ${latest}`);
  };
  const sendPip = async () => {
    const [method] = PIP_PUSHES[pip] ?? ["", null];
    const value = jsonDecode(pipArgs);
    const pushers = playerPushers();
    // Events are one-way and leave the outcome line as it was. A call waits for the page's reply
    // and prints it; with no pushers the optional chain gives undefined, so the line reads
    // "PiPDidStart → undefined".
    if (pip.startsWith("event")) pushers?.pipEvent(value);
    else setOutcome(`${method} → ${json(await pushers?.pipCall(method, value))}`);
  };
  return (
    <div className="dh-host-call" data-testid="player-controls">
      <label>
        <input
          type="checkbox"
          checked={failCreate}
          onChange={(e) => playerStage.setFailCreate(e.target.checked)}
          data-testid="player-fail-create"
        />
        "create" fails
      </label>
      <label>
        <input
          type="checkbox"
          checked={failPlayInfo}
          onChange={(e) => playerStage.setFailPlayInfo(e.target.checked)}
          data-testid="player-fail-play-info"
        />
        play information fails (next video)
      </label>
      <label>
        isPiPSupported (next connection for "no handler"):{" "}
        <select
          value={pipSupport}
          onChange={(e) => playerStage.setPipSupport(e.target.value as PlayerPanelState["pipSupport"])}
        >
          {["true", "false", "error", "no handler"].map((option) => (
            <option key={option}>{option}</option>
          ))}
        </select>
      </label>
      <p>Textures: {textures.join(", ") || "none"}</p>
      <select
        value={push}
        onChange={(e) => {
          setPush(e.target.value);
          // Takes the name from the event, since `push` still holds the old one during this
          // render. Any edits made to the previous payload are replaced.
          setArgs(json(TEXTURE_PUSHES[e.target.value]));
        }}
      >
        {Object.keys(TEXTURE_PUSHES).map((name) => (
          <option key={name}>{name}</option>
        ))}
      </select>
      <textarea rows={3} value={args} onChange={(e) => setArgs(e.target.value)} />
      <button type="button" onClick={sendTexture}>
        Push to the newest texture
      </button>
      <select
        value={pip}
        onChange={(e) => {
          setPip(e.target.value);
          // Item 1 of the pair is the payload; item 0, the method name, is looked up again when
          // sending.
          setPipArgs(json(PIP_PUSHES[e.target.value]?.[1] ?? null));
        }}
      >
        {Object.keys(PIP_PUSHES).map((name) => (
          <option key={name}>{name}</option>
        ))}
      </select>
      <textarea rows={3} value={pipArgs} onChange={(e) => setPipArgs(e.target.value)} />
      <button type="button" onClick={() => void sendPip()}>
        Send picture-in-picture
      </button>
      <div>
        Sensor:{" "}
        {[0, 1, 2, 3, 4, 9, "junk"].map((reading) => (
          <button key={String(reading)} type="button" onClick={() => playerPushers()?.orientation(reading)}>
            {String(reading)}
          </button>
        ))}
      </div>
      <p data-testid="interface-orientation">Interface orientation: {orientation}</p>
      {outcome && <p>{outcome}</p>}
    </div>
  );
}
