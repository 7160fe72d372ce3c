/*
 * Draws a list of choices as a panel that slides in from the right, over a layer that fills its
 * positioned parent. The animated switch widget hands the builder a progress p, and the panel's
 * offset is computed from it. A row reports its index through onSelect, while a tap elsewhere on
 * the layer calls onOutside. The component holds no state: neither callback moves the panel here,
 * so the caller must change the switch or the selection.
 */
import { colorToCss } from "@zq/platform";
import type { SwitchStateGenerated } from "@zq/qv_video_player";
import { PLAYER_EASE } from "../toast/toast_run.ts";
import { ZQAnimatedSwitchWidget } from "./zq_animated_switch_widget.tsx";

/**
 * Serves as both the width and the slide distance, so the panel starts just beyond the right edge;
 * at p = 0.25 the offset is 280 * 0.75 = 210px.
 */
const PANEL_WIDTH = 280;
const ROW_HEIGHT = 48;
const SLIDE_MS = 400;
const PENDING_DELAY_MS = 5000;

export interface OptionRow {
  readonly text: string;
  readonly selected: boolean;
}

export interface ZQOptionPanelProps {
  readonly switchState: SwitchStateGenerated;
  readonly rows: readonly OptionRow[];
  readonly testId: string;
  readonly onSelect: (index: number) => void;
  /** A tap on the layer beside the panel. */
  readonly onOutside: () => void;
}

/** A column of choices that slides in from the right edge with its switch. */
export function ZQOptionPanel({ switchState, rows, testId, onSelect, onOutside }: ZQOptionPanelProps) {
  return (
    <ZQAnimatedSwitchWidget
      switchState={switchState}
      duration={SLIDE_MS}
      pendingDelay={PENDING_DELAY_MS}
      curve={PLAYER_EASE}
      builder={(_context, p) => {
        // With the panel fully hidden nothing is mounted; the layer with inset 0 would otherwise
        // still take taps meant for what lies under it.
        if (p === 0) return null;
        return (
          // biome-ignore lint/a11y/noStaticElementInteractions: the free area beside the panel only closes it
          // biome-ignore lint/a11y/useKeyWithClickEvents: the panel's rows are the keyboard targets
          <div data-testid={testId} style={{ position: "absolute", inset: 0 }} onClick={onOutside}>
            <div
              style={{
                position: "absolute",
                top: 0,
                bottom: 0,
                right: 0,
                width: PANEL_WIDTH,
                transform: `translateX(${PANEL_WIDTH * (1 - p)}px)`,
                background: colorToCss(0x660e0e0e),
                display: "flex",
                flexDirection: "column",
                justifyContent: "center",
              }}
            >
              {rows.map((row, index) => (
                <button
                  type="button"
                  key={row.text}
                  onClick={(event) => {
                    // Without this the click would bubble to the outer layer, and a choice would
                    // call onOutside as well.
                    event.stopPropagation();
                    onSelect(index);
                  }}
                  style={{
                    flex: "none",
                    height: ROW_HEIGHT,
                    width: "100%",
                    border: "none",
                    background: "transparent",
                    fontSize: 18,
                    color: row.selected ? "#0074ff" : "#fff",
                    fontWeight: row.selected ? 500 : 400,
                  }}
                >
                  {row.text}
                </button>
              ))}
            </div>
          </div>
        );
      }}
    />
  );
}
