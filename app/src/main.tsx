import { setDefaultBinaryMessenger, WebViewMessenger } from "@zq/platform";
import { createRoot } from "react-dom/client";

// Listen before anything else runs: the host hands its port over once, right after loading.
const messenger = new WebViewMessenger();
setDefaultBinaryMessenger(messenger);

createRoot(document.getElementById("root")!).render(null);
