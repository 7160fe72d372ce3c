import { useBuildContext } from "@zq/qv_redux_ui";
import type { ReactNode } from "react";
import { PlayerStoreGenerated } from "../../store/player_store.ts";
import { AnimatedSwitchWidget } from "../../widget/animated_switch_widget.tsx";

/** Fades its child with the controls' switch; a fully hidden child takes no room and no touches. */
export function ControlsAnimatedWidget({ children }: { readonly children: ReactNode }) {
  const store = PlayerStoreGenerated.of(useBuildContext("ControlsAnimatedWidget"));
  return (
    <AnimatedSwitchWidget
      switchState={store.controlsVisibility.switchState}
      builder={(_context, percentage) => (
        // Kept mounted while hidden, so the child keeps its state between fades.
        <div style={{ opacity: percentage, display: percentage === 0 ? "none" : undefined }}>{children}</div>
      )}
    />
  );
}
