import { type ReactNode, useState } from "react";
import "./reports.css";

export interface PanelTab {
  readonly name: string;
  readonly label: string;
  readonly content: ReactNode;
}

/**
 * Tabs of the side panel. Only the shown tab is mounted: its log keeps recording in the host, and
 * a hidden tab costs the page's main thread nothing.
 */
export function PanelTabs({ tabs }: { tabs: readonly PanelTab[] }) {
  const [selected, setSelected] = useState(tabs[0]?.name);
  const shown = tabs.find((tab) => tab.name === selected);
  return (
    <div className="dh-tabs">
      <div className="dh-tab-bar" role="tablist">
        {tabs.map((tab) => (
          <button
            key={tab.name}
            type="button"
            role="tab"
            aria-selected={tab.name === selected}
            onClick={() => setSelected(tab.name)}
            data-testid={`tab-${tab.name}`}
          >
            {tab.label}
          </button>
        ))}
      </div>
      {shown && (
        <div key={shown.name} className="dh-tab-page" role="tabpanel">
          {shown.content}
        </div>
      )}
    </div>
  );
}
