import { HOST_PORT_REQUEST, useStore } from "@zq/platform";
import { useEffect, useRef } from "react";
import type { DevHost } from "../host/dev_host.ts";
import { appProcess } from "../host/handlers/app_process.ts";
import { interfaceOrientation, isLandscapeName } from "../host/handlers/interface_orientation.ts";
import { containerStack } from "../host/handlers/route_app.ts";
import { statusBarShown } from "../host/handlers/system_chrome.ts";
import type { HostPlatform } from "../host/host_settings.ts";
import { screenHold } from "../host/screen_hold.ts";
import { AlbumChooserSheet } from "./album_chooser_sheet.tsx";
import { appFrameOrigin } from "./app_frame_origin.ts";
import { BackgroundScreen } from "./background_screen.tsx";
import { GALLERY_PAGE, useAppPagePath } from "./gallery_control.tsx";
import { ImTabBadge } from "./im_tab_badge.tsx";
import { LoginSheet, systemBack } from "./login_sheet.tsx";
import { MediaBrowser } from "./media_browser.tsx";
import { NativeHome } from "./native_home.tsx";
import { NativePageLayer } from "./native_page_layer.tsx";
import { PaySheets } from "./pay_sheets.tsx";
import { PhoneOverlayLayer } from "./phone_overlay_layer.tsx";
import { StatusBarClock } from "./status_bar_clock.tsx";
import { TextureVideoLayer } from "./texture_video_layer.tsx";

interface PhoneFrameProps {
  host: DevHost;
  platform: HostPlatform;
  /** Turned by the page's orientation request (Android only). */
  turned: boolean;
}

/** Whether the phone's screen is turned: iOS keeps it upright and the page turns its own content. */
export function usePhoneTurned(platform: HostPlatform): boolean {
  const orientation = useStore(interfaceOrientation);
  return platform === "android" && isLandscapeName(orientation);
}

/**
 * The simulated phone: status bar, the native home with its title bar while no page is open, and
 * the app's WebView, which stays loaded underneath and shows once a container opens; below the
 * screen, the system's back, always there, as on an Android phone.
 */
export function PhoneFrame({ host, platform, turned }: PhoneFrameProps) {
  const appPage = useAppPagePath();
  const { pages, inBackground } = useStore(containerStack);
  const exitCode = useStore(appProcess);
  const atHome = exitCode === undefined && pages.length === 0 && appPage !== GALLERY_PAGE;
  // The gallery of shared views stays on the dev host's own site: nothing is measured there, and
  // its drags may run past the phone's edge, which a frame of another site would not hear.
  const pageOrigin = appPage === GALLERY_PAGE ? window.location.origin : appFrameOrigin();
  const orientation = useStore(interfaceOrientation);
  const statusBar = useStore(statusBarShown);
  const held = useStore(screenHold);
  const appFrame = useRef<HTMLIFrameElement>(null);
  // The page asks for its port once it listens (and again while none came), so a page that loads
  // slowly still connects: a port handed over before it listened would be lost.
  useEffect(() => {
    const onAsk = (event: MessageEvent) => {
      const frame = appFrame.current?.contentWindow;
      if (!frame || event.source !== frame || event.origin !== pageOrigin) return;
      if (event.data !== HOST_PORT_REQUEST) return;
      interfaceOrientation.reset();
      statusBarShown.reset();
      host.connect(frame, pageOrigin);
    };
    window.addEventListener("message", onAsk);
    return () => window.removeEventListener("message", onAsk);
  }, [host, pageOrigin]);
  return (
    <div className="dh-phone-stage" data-orientation={turned ? "landscape" : "portrait"}>
      <div className="dh-device">
        <div
          className="dh-phone"
          data-platform={platform}
          data-orientation={turned ? "landscape" : "portrait"}
          data-interface-orientation={orientation}
          data-status-bar={statusBar ? "shown" : "hidden"}
          data-screen-held={held}
          data-testid="phone-frame"
        >
          <div className="dh-status-bar">
            <StatusBarClock />
            <ImTabBadge platform={platform} />
            <span>{platform === "ios" ? "iOS" : "Android"}</span>
          </div>
          {atHome && (
            <header className="dh-native-header" data-testid="native-header">
              <span className="dh-native-title">首页</span>
            </header>
          )}
          <TextureVideoLayer />
          {/* A new platform is a new device: the app boots again and reads it. */}
          {exitCode === undefined && (
            <iframe
              key={platform}
              ref={appFrame}
              className="dh-webview"
              data-testid="app-frame"
              // A WebView lets its page write the clipboard; a frame of another site needs leave for it.
              allow="clipboard-write"
              title="App"
              src={pageOrigin + appPage}
            />
          )}
          {exitCode !== undefined && (
            <button
              type="button"
              className="dh-app-exited"
              data-testid="app-exited"
              onClick={() => appProcess.start()}
            >
              app exited (code {exitCode})<br />
              点按重新启动
            </button>
          )}
          {atHome && <NativeHome />}
          <NativePageLayer />
          <PhoneOverlayLayer />
          <LoginSheet />
          <PaySheets />
          <AlbumChooserSheet />
          <MediaBrowser />
          {inBackground && <BackgroundScreen />}
          {/* Over everything on the screen: a transition's taps reach nothing under it. */}
          {held && <div className="dh-screen-hold" data-testid="screen-hold" />}
        </div>
        <nav className="dh-system-bar" aria-label="系统导航">
          <button type="button" onClick={systemBack} aria-label="返回" data-testid="system-back">
            ◁
          </button>
        </nav>
      </div>
    </div>
  );
}
