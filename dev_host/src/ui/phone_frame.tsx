import type { SyntheticEvent } from "react";
import type { DevHost } from "../host/dev_host.ts";
import type { HostPlatform } from "../host/host_settings.ts";
import { useAppPagePath } from "./gallery_control.tsx";
import { LoginSheet } from "./login_sheet.tsx";
import { NativePageLayer } from "./native_page_layer.tsx";

interface PhoneFrameProps {
  host: DevHost;
  platform: HostPlatform;
}

/** The simulated phone: status bar, the native home header, and the app's WebView below. */
export function PhoneFrame({ host, platform }: PhoneFrameProps) {
  const appPage = useAppPagePath();
  const connect = (event: SyntheticEvent<HTMLIFrameElement>) => {
    const frame = event.currentTarget.contentWindow;
    if (frame) host.connect(frame, window.location.origin);
  };
  return (
    <div className="dh-phone" data-platform={platform} data-testid="phone-frame">
      <div className="dh-status-bar">
        <span>12:00</span>
        <span>{platform === "ios" ? "iOS" : "Android"}</span>
      </div>
      <header className="dh-native-header" data-testid="native-header">
        <span className="dh-native-title">首页</span>
      </header>
      {/* A new platform is a new device: the app boots again and reads it. */}
      <iframe
        key={platform}
        className="dh-webview"
        data-testid="app-frame"
        title="App"
        src={appPage}
        onLoad={connect}
      />
      <NativePageLayer />
      <LoginSheet />
    </div>
  );
}
