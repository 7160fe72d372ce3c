import { type ReactNode, useState } from "react";
import "./reports.css";

export interface PanelTab {
  readonly name: string;
  readonly label: string;
  readonly content: ReactNode;
}

/** Tabs of the side panel; every tab stays mounted, so a hidden one keeps following its log. */
export function PanelTabs({ tabs }: { tabs: readonly PanelTab[] }) {
  const [selected, setSelected] = useState(tabs[0]?.name);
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
      {tabs.map((tab) => (
        <div key={tab.name} className="dh-tab-page" role="tabpanel" hidden={tab.name !== selected}>
          {tab.content}
        </div>
      ))}
    </div>
  );
}
