import type { ReactNode } from "react";

/** One collapsible group of host controls; the developer opens the ones in use. */
export function PanelSection({
  title,
  name,
  open = false,
  children,
}: {
  title: string;
  name: string;
  open?: boolean;
  children: ReactNode;
}) {
  return (
    <details className="dh-section" open={open} data-testid={`section-${name}`}>
      <summary>{title}</summary>
      <div className="dh-section-body">{children}</div>
    </details>
  );
}
