import { useStore } from "@zq/platform";
import { setAppInBackground } from "../host/handlers/host_calls.ts";
import { lockScreenCard } from "../host/handlers/media_control/lock_screen_card.ts";

/** The system's playback card, as the page last described its video. */
function LockScreenCardView() {
  const { info } = useStore(lockScreenCard);
  if (Object.keys(info).length === 0) return null;
  const playing = info.current_play_state === true;
  return (
    <div className="dh-lock-screen-card" data-testid="lock-screen-card" data-playing={String(playing)}>
      <strong>{String(info.title ?? "")}</strong>
      <span>{String(info.album_title ?? "")}</span>
      <span>
        {playing ? "正在播放" : "已暂停"} · {String(info.rate ?? 1)}x
      </span>
    </div>
  );
}

/**
 * What the phone shows while the app is in the background: the launcher, dimmed over the app's
 * last screen, with the app's icon, which brings it back as a tap on a launcher does.
 */
export function BackgroundScreen() {
  return (
    <div className="dh-background-screen" data-testid="background-screen">
      <button type="button" onClick={() => setAppInBackground(false)} data-testid="launcher-app">
        <span className="dh-launcher-icon">栖</span>
        栖途
      </button>
      <p>应用在后台运行</p>
      <LockScreenCardView />
    </div>
  );
}
