import { createRoot } from "react-dom/client";
import { entryText } from "./host/call_log.ts";
import { DevHost } from "./host/dev_host.ts";
import { devHostSettings } from "./host/dev_host_settings.ts";
import { hostAccount } from "./host/handlers/account.ts";
import { imageSimulation } from "./host/handlers/image.ts";
import { hostInstallers } from "./host/handlers/index.ts";
import { networkSimulation } from "./host/handlers/network.ts";
import { keepSettings } from "./host/kept_settings.ts";
import { WebStorageKeyValueStore } from "./host/key_value_store.ts";
import { panelSections } from "./host/panel_sections.ts";
import { DevHostApp } from "./ui/dev_host_app.tsx";
// The native home and the panel draw Chinese too, also on a machine without CJK fonts.
import "@fontsource-variable/noto-sans-sc";
import "./ui/dev_host.css";

const store = new WebStorageKeyValueStore(window.localStorage, "zq_dev_host:");
const host = new DevHost({ installers: hostInstallers, store });
// Before the first render, so the phone boots on the kept platform and login.
keepSettings(
  store,
  devHostSettings({
    settings: host.settings,
    account: hostAccount,
    network: networkSimulation,
    images: imageSimulation,
    sections: panelSections,
  }),
);

// The log draws only the rows in view; browser tests and the console read it whole here.
Object.assign(window, { zqCallLog: () => host.log.entries().map(entryText) });

createRoot(document.getElementById("root")!).render(<DevHostApp host={host} />);
