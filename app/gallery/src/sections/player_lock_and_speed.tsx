/*
 * Puts lock, tap and speed controls over a player and prints the matching store values. Buttons
 * only send actions; the store decides the result, and its listenables bring the new values back
 * into the text line. The lock button's visibility follows its own switch in the store, so it can
 * fade separately from the controls.
 */
import {
  AnimatedSwitchWidget,
  ChangeSpeed,
  LockAction,
  type PlayerStoreGenerated,
  ToggleControlsVisibility,
  usePlayerFlutterState,
} from "@zq/qv_video_player";
import { type CSSProperties, useState } from "react";

// Above the section's own buttons and below its screen line, so neither covers the other.
const bar: CSSProperties = { position: "absolute", left: 8, bottom: 44, display: "flex", gap: 8 };
const line: CSSProperties = {
  position: "absolute",
  left: 8,
  bottom: 80,
  margin: 0,
  fontSize: 12,
  color: "#999",
};

/**
 * PlayerLockAndSpeed listens to exactly these four values, so a value added here needs a listener
 * there too.
 */
function describe(store: PlayerStoreGenerated): string {
  const { controlsVisibility, lockState, speedControlState } = store;
  return [
    `locked ${lockState.locked}`,
    `controls ${controlsVisibility.switchState.switchOn}`,
    `lock button ${lockState.uiState.switchOn}`,
    `speed option ${speedControlState.selectedOption}`,
  ].join(" · ");
}

/** A lock button on the lock button's switch, a tap that toggles the controls, and the speed options. */
export function PlayerLockAndSpeed() {
  const [text, setText] = useState("");
  const { store } = usePlayerFlutterState("PlayerLockAndSpeed", (s) => {
    // Called once at setup because the listeners report only later changes; without that call the
    // line would stay blank until something moved. The listener handles are returned to the hook.
    const read = () => setText(describe(s));
    read();
    return [
      s.lockState.lockedListenable.addListener(read),
      s.controlsVisibility.switchState.switchOnListenable.addListener(read),
      s.lockState.uiState.switchOnListenable.addListener(read),
      s.speedControlState.selectedOptionListenable.addListener(read),
    ];
  });
  const options = store.initState.playerItem.speedOptions;
  // At percentage 0 the lock button is not rendered at all, since a fully transparent button would
  // still take taps. Each speed button sends its option's index, so the buttons must keep the
  // order of speedOptions.
  return (
    <>
      <div style={bar}>
        <button type="button" onClick={() => store.sendAction(new ToggleControlsVisibility(true))}>
          点按画面
        </button>
        <AnimatedSwitchWidget
          switchState={store.lockState.uiState}
          builder={(_context, percentage) =>
            percentage === 0 ? null : (
              <button
                type="button"
                style={{ opacity: percentage }}
                onClick={() => store.sendAction(new LockAction(!store.lockState.locked))}
              >
                {store.lockState.locked ? "解锁" : "锁定"}
              </button>
            )
          }
        />
        {options.map((option, index) => (
          <button key={option.name} type="button" onClick={() => store.sendAction(new ChangeSpeed(index))}>
            {option.name}
          </button>
        ))}
      </div>
      <p style={line} data-testid="player-store-lock">
        {text}
      </p>
    </>
  );
}
