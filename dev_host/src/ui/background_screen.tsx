import { setAppInBackground } from "../host/handlers/host_calls.ts";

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
    </div>
  );
}
