import { Carrow } from "@zq/kx_carrow";
import { KxScreenCast } from "@zq/kx_screen_cast";
import {
  AppView,
  GlobalKey,
  type NavigatorState,
  setDefaultBinaryMessenger,
  WebViewMessenger,
} from "@zq/platform";
import { TamberRunner } from "@zq/tamber_redux";
import {
  AppLifecycleBinding,
  bindKitAssetBase,
  ChannelPlatform,
  CommonChannel,
  lifecycleRouteObserver,
  NetworkChannel,
  pageRouteObserver,
  zqRouteObserver,
} from "@zq/zq_common";
import { ImpressionManager } from "@zq/zq_impression";
import { createRoot } from "react-dom/client";
import { Gallery } from "./gallery.tsx";
import { gallerySections } from "./gallery_sections.ts";

// Listen before anything else runs: the host hands its port over once, right after loading.
const messenger = new WebViewMessenger();
setDefaultBinaryMessenger(messenger);

// The pieces of start-up the kit leans on: toasts through the common channel, the host's
// platform, and the app's visibility for exposure tracking.
CommonChannel.init();
// The cast engine's events and the network's changes, for the lesson player's cast.
KxScreenCast.inst().init();
NetworkChannel.init();
// The kit's "assets/..." files, served beside the app's page.
bindKitAssetBase("/app/");
// Made before the first cell mounts, so it hears the app's lifecycle from the start.
void ImpressionManager.instance;
document.addEventListener("visibilitychange", () => {
  AppLifecycleBinding.instance.handleAppLifecycleStateChanged(document.hidden ? "paused" : "resumed");
});

const info = await Carrow.deviceInfo.getSystemInfo();
ChannelPlatform.bind(info?.platform === "ios" ? "ios" : "android");

// Inside the app's root like every page of the app, so route-aware views behave as they do there
// and the host's back closes the dialog or sheet on top, under a store root as the app's pages
// are, so pages pushed from a section have their stores.
createRoot(document.getElementById("root")!).render(
  <TamberRunner
    storeProvider={
      <AppView
        navigatorKey={new GlobalKey<NavigatorState>()}
        home={<Gallery sections={gallerySections} />}
        observers={[lifecycleRouteObserver, zqRouteObserver, pageRouteObserver]}
        title="ZQ kit gallery"
      />
    }
  />,
);
