/*
 * Draws one text button whose grey background comes from two flags: one follows the pointer, the
 * other is set by the click and not reset here. The click also pops the current route when the
 * build context has a navigator.
 */
import { colorToCss, useBuildContext } from "@zq/platform";
import { useState } from "react";

const PRESSED = colorToCss(0x80ebedf3);

/** A flat full-size text button (the sheets' "取消" row) that stays highlighted once pressed and closes its route. */
export function ZQHighlightButton({ text }: { readonly text: string }) {
  const { navigator } = useBuildContext();
  const [pressed, setPressed] = useState(false);
  const [highlighted, setHighlighted] = useState(false);
  return (
    <button
      type="button"
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={() => {
        // Set before the pop, so the row stays grey after the pointer lifts and clears `pressed`.
        setHighlighted(true);
        navigator?.pop();
      }}
      style={{
        width: "100%",
        height: "100%",
        margin: 0,
        padding: 0,
        border: 0,
        background: pressed || highlighted ? PRESSED : "#FFFFFF",
        color: "#888888",
        fontSize: 18,
        fontWeight: 400,
        cursor: "pointer",
      }}
    >
      {text}
    </button>
  );
}
