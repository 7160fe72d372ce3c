import { useSyncExternalStore } from "react";
import type { DevHost } from "../host/dev_host.ts";
import { CallLogPanel } from "./call_log_panel.tsx";
import { HostControls } from "./host_controls.tsx";
import { PhoneFrame } from "./phone_frame.tsx";

export function DevHostApp({ host }: { host: DevHost }) {
  const { platform } = useSyncExternalStore(host.settings.subscribe, host.settings.getSnapshot);
  return (
    <div className="dh-layout">
      <PhoneFrame host={host} platform={platform} />
      <aside className="dh-panel">
        <HostControls host={host} platform={platform} />
        <CallLogPanel log={host.log} />
      </aside>
    </div>
  );
}
