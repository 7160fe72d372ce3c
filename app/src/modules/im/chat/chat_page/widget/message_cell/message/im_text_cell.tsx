/*
 * Shows plain text, keeping its line breaks and spaces and breaking long unspaced words so they
 * cannot widen the bubble.
 */
import type { ReactNode } from "react";

export function IMTextCell({ text }: { readonly text: string }): ReactNode {
  return (
    <div
      data-testid="im-text-cell"
      style={{
        fontSize: 16,
        fontWeight: 400,
        color: "#222222",
        textAlign: "left",
        whiteSpace: "pre-wrap",
        overflowWrap: "anywhere",
      }}
    >
      {text}
    </div>
  );
}
