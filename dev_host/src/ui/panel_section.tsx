import { useStore } from "@zq/platform";
import type { ReactNode } from "react";
import { panelSections } from "../host/panel_sections.ts";

interface PanelSectionProps {
  title: string;
  name: string;
  children: ReactNode;
}

/** One collapsible group of host controls; all start open, and the ones folded stay folded across reloads. */
export function PanelSection({ title, name, children }: PanelSectionProps) {
  const open = !useStore(panelSections).has(name);
  return (
    <details
      className="dh-section"
      open={open}
      onToggle={(event) => panelSections.setOpen(name, event.currentTarget.open)}
      data-testid={`section-${name}`}
    >
      <summary>{title}</summary>
      <div className="dh-section-body">{children}</div>
    </details>
  );
}
