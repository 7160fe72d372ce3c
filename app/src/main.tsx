import { listenForDemoErrors, runTraceApp } from "@zq/kx_carrow";
import { setDefaultBinaryMessenger, WebViewMessenger } from "@zq/platform";
import { createRoot } from "react-dom/client";
import { ZQTraceCallBack } from "./common/error_trace/zq_trace_callback.ts";
import { installGestureHooks } from "./hook/gesture_hooks.ts";
import { bindAssetLoader } from "./modules/app/app_assets.ts";
import { bindPlatform } from "./modules/app/platform_bindings.ts";
import { runRealApp } from "./modules/app/start_up.tsx";

// Listen before anything else runs: the host hands its port over once, right after loading.
const messenger = new WebViewMessenger();
setDefaultBinaryMessenger(messenger);

/** Dark icons on the light pages: the host reads the page's colour scheme for its status bar. */
function setDarkStatusBar(): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="color-scheme"]');
  if (!meta) {
    meta = document.createElement("meta");
    meta.name = "color-scheme";
    document.head.append(meta);
  }
  meta.content = "light";
}

function main(): void {
  bindAssetLoader();
  bindPlatform();
  installGestureHooks();
  runTraceApp(
    new ZQTraceCallBack((observer) => {
      // The dev host's "Throw in a timer" needs a listener inside the trace zone; builds leave it out.
      if (import.meta.env.DEV) listenForDemoErrors();
      runRealApp(observer, {
        attach: (root) => createRoot(document.getElementById("root")!).render(root),
        setDarkStatusBar,
      });
    }),
  );
}

main();
