/*
 * Gives a tester the far ends of screen casting: a TV and a lock screen. Each pane reads its state
 * from a host store and sends its buttons through a remote, `tvRemote()` or
 * `mediaControlRemote()`, so a press shows here once the store has changed. Both remotes are
 * fetched at the moment of the click and may be absent, in which case the press does nothing.
 */
import { useStore } from "@zq/platform";
import { lockScreenCard } from "../host/handlers/media_control/lock_screen_card.ts";
import { type MediaControlPress, mediaControlRemote } from "../host/handlers/media_control.ts";
import { simulatedTv, TV_DURATION_MS } from "../host/handlers/screen_cast/simulated_tv.ts";
import { tvRemote } from "../host/handlers/screen_cast.ts";
import { positionText } from "./clock_text.ts";

/**
 * A status without an entry is shown as its bare number, so 4 appears as "4".
 */
const STATUS_TEXT: Readonly<Record<number, string>> = {
  0: "idle",
  1: "connecting",
  2: "playing",
  3: "exited",
  5: "paused",
};

/** One engine error of each class the page tells apart. */
const ERRORS: readonly {
  /**
   * Doubles as the React key of the button, so it must be unique in the list.
   */
  readonly label: string;
  readonly code: number;
  readonly reason: string;
  /**
   * Handed on unchanged as the last argument of the remote's `error`; the play error carries a
   * flag here and the others pass null.
   */
  readonly extra: Readonly<Record<string, unknown>> | null;
}[] = [
  { label: "init error", code: -90001, reason: "投屏服务初始化失败", extra: null },
  { label: "scan error", code: -80001, reason: "扫描设备失败", extra: null },
  { label: "connect error", code: 212005, reason: "电视连接断开", extra: null },
  { label: "play error", code: -1, reason: "电视无法播放该视频", extra: { ps_key_is_play_error: true } },
];

/**
 * Each name is both the button's text and the value sent to `press`.
 */
const PRESSES: readonly MediaControlPress[] = [
  "play",
  "pause",
  "dismiss",
  "interruption_begin",
  "interruption_end",
];

/** The simulated TV: what it plays and where, its own buttons, and the engine's faults. */
function TvPane() {
  // The selected device and the address can both be missing: the device name is then left out and
  // the address shows as a dash.
  const tv = useStore(simulatedTv);
  return (
    <fieldset className="dh-tv" data-testid="tv-pane">
      <legend>TV</legend>
      <p data-testid="tv-status">
        {STATUS_TEXT[tv.status] ?? String(tv.status)}
        {tv.selected && ` · ${tv.selected.device_name}`} · volume {tv.volume}
      </p>
      <p data-testid="tv-url" className="dh-tv-url">
        {tv.url ?? "—"}
      </p>
      <p data-testid="tv-position">
        {positionText(tv.position)} / {positionText(TV_DURATION_MS)}
      </p>
      <div className="dh-button-row">
        <button type="button" onClick={() => tvRemote()?.pause()}>
          TV pause
        </button>
        <button type="button" onClick={() => tvRemote()?.play()}>
          TV play
        </button>
        <button type="button" onClick={() => tvRemote()?.end()} data-testid="tv-end">
          TV ends
        </button>
        <button type="button" onClick={() => tvRemote()?.complete()}>
          complete
        </button>
        <button type="button" onClick={() => tvRemote()?.startByItself()}>
          TV starts by itself
        </button>
      </div>
      <div className="dh-button-row">
        {ERRORS.map((error) => (
          <button
            type="button"
            key={error.label}
            onClick={() => tvRemote()?.error(error.code, error.reason, error.extra)}
          >
            {error.label}
          </button>
        ))}
      </div>
    </fieldset>
  );
}

/** The lock screen's buttons, pressed as the system reports them. */
function MediaControlPresses() {
  // Read just for the legend. The buttons stay enabled when nobody listens, so presses in that
  // state can be tried too. The seek button passes 15000 for its 15 s, a position in milliseconds.
  const card = useStore(lockScreenCard);
  return (
    <fieldset className="dh-media-control">
      <legend>Lock-screen controls {card.listening ? "(listened to)" : "(not listened to)"}</legend>
      <div className="dh-button-row">
        {PRESSES.map((press) => (
          <button type="button" key={press} onClick={() => mediaControlRemote()?.press(press)}>
            {press}
          </button>
        ))}
        <button type="button" onClick={() => mediaControlRemote()?.seek(15000)}>
          seek 15 s
        </button>
      </div>
    </fieldset>
  );
}

/**
 * The panes share no state, so either can be moved or removed without touching the other.
 */
export function ScreenCastControls() {
  return (
    <>
      <TvPane />
      <MediaControlPresses />
    </>
  );
}
