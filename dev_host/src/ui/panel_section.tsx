import type { ReactNode } from "react";

interface PanelSectionProps {
  title: string;
  name: string;
  children: ReactNode;
}

/** One collapsible group of host controls; all start open, and the developer folds the ones not in use. */
export function PanelSection({ title, name, children }: PanelSectionProps) {
  return (
    <details className="dh-section" open data-testid={`section-${name}`}>
      <summary>{title}</summary>
      <div className="dh-section-body">{children}</div>
    </details>
  );
}
