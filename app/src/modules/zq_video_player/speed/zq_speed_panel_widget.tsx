/*
 * Lists the manager's speeds in an option panel and turns a tap into store actions. The store owns
 * both the selected option and the switch that opens the panel; this component mirrors the option
 * to mark a row. A new choice closes the panel, changes the speed, raises a toast, hides the
 * controls and is logged, in that order.
 */
import {
  ChangeSpeed,
  MakeControlsInvisible,
  MakeControlsVisible,
  SwitchOff,
  ToggleSwitch,
  usePlayerFlutterState,
} from "@zq/qv_video_player";
import { useEffect, useState } from "react";
import { type VideoLogParams, ZQVideoPlayerLogger } from "../logger/zq_video_player_logger.ts";
import { ZQOptionPanel } from "../play_control/zq_option_panel.tsx";
import { ShowToastAction } from "../toast/show_toast.ts";
import { ZQVideoSpeedManager } from "./zq_video_speed_manager.ts";

/** The full-screen speed choice; it remembers nothing itself, the page saves the course's speed. */
export function ZQSpeedPanelWidget({ logParams }: { readonly logParams: VideoLogParams }) {
  // Built once per mount, so a later change of logParams does not reach this logger.
  const [logger] = useState(() => new ZQVideoPlayerLogger(logParams));
  const [options] = useState(() => ZQVideoSpeedManager.getInstance().videoSpeedOptions());
  const [selectedIndex, setSelectedIndex] = useState(0);
  const { store } = usePlayerFlutterState("ZQSpeedPanelWidget", (s) => [
    s.speedControlState.selectedOptionListenable.addHotListener(() =>
      setSelectedIndex(s.speedControlState.selectedOption),
    ),
  ]);
  const switchState = store.speedControlState.switchState;
  // Leaving the tree (full screen ends) closes the panel for next time.
  useEffect(
    () => () => {
      // The cleanup can run after the store is disposed, and then nothing may be sent.
      if (!store.meta.disposed) store.sendAction(new SwitchOff(switchState, true));
    },
    [store, switchState],
  );
  const togglePanel = () => {
    // The action is a toggle, so without this check a call on a closed panel would open it.
    if (switchState.switchOn) store.sendAction(new ToggleSwitch(switchState, true));
  };
  const select = (index: number) => {
    togglePanel();
    // Tapping the current speed changes nothing: no ChangeSpeed, toast or log, and the controls
    // come back instead of hiding.
    if (index === selectedIndex) {
      store.sendAction(new MakeControlsVisible(true));
      return;
    }
    // For index 1 this sends ChangeSpeed(1), shows "当前已切换至1.5倍速播放" and logs 1.5.
    store.sendAction(new ChangeSpeed(index));
    store.sendAction(
      new ShowToastAction(ZQVideoSpeedManager.getInstance().getSpeedChangeToastContent(index)),
    );
    store.sendAction(new MakeControlsInvisible(true));
    const option = options[index];
    if (option) logger.logVideoCourseSpeedRateClick(option.speed);
  };
  // Rows run from 0 to 4, so no row is marked while the long-press option 5 is active.
  return (
    <ZQOptionPanel
      switchState={switchState}
      testId="zq-speed-panel"
      rows={options.map((option, index) => ({ text: option.name, selected: index === selectedIndex }))}
      onSelect={select}
      onOutside={() => {
        togglePanel();
        store.sendAction(new MakeControlsVisible(true));
      }}
    />
  );
}
