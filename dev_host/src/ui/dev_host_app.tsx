import { useStore } from "@zq/platform";
import type { DevHost } from "../host/dev_host.ts";
import { CallLogPanel } from "./call_log_panel.tsx";
import { ContainerPanel } from "./container_panel.tsx";
import { HostControls } from "./host_controls.tsx";
import { PanelTabs } from "./panel_tabs.tsx";
import { PhoneFrame } from "./phone_frame.tsx";
import { ReportsPanel } from "./reports_panel.tsx";

export function DevHostApp({ host }: { host: DevHost }) {
  const { platform } = useStore(host.settings);
  return (
    <div className="dh-layout">
      <PhoneFrame host={host} platform={platform} />
      <aside className="dh-panel">
        <HostControls host={host} platform={platform} />
        <ContainerPanel />
        <PanelTabs
          tabs={[
            { name: "calls", label: "Channel calls", content: <CallLogPanel log={host.log} /> },
            { name: "reports", label: "Reports", content: <ReportsPanel /> },
          ]}
        />
      </aside>
    </div>
  );
}
