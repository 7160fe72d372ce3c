import { createRoot } from "react-dom/client";
import { entryText } from "./host/call_log.ts";
import { DevHost } from "./host/dev_host.ts";
import { hostInstallers } from "./host/handlers/index.ts";
import { WebStorageKeyValueStore } from "./host/key_value_store.ts";
import { DevHostApp } from "./ui/dev_host_app.tsx";
// The native home and the panel draw Chinese too, also on a machine without CJK fonts.
import "@fontsource-variable/noto-sans-sc";
import "./ui/dev_host.css";

const host = new DevHost({
  installers: hostInstallers,
  store: new WebStorageKeyValueStore(window.localStorage, "zq_dev_host:"),
});

// The log draws only the rows in view; browser tests and the console read it whole here.
Object.assign(window, { zqCallLog: () => host.log.entries().map(entryText) });

createRoot(document.getElementById("root")!).render(<DevHostApp host={host} />);
