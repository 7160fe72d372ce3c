/*
 * Lists the current item's resolutions in an option panel and applies the row the student picks.
 * Store listeners copy the options and the selected index into local state, from which the rows
 * are drawn. A pick closes the panel first, then either just brings the controls back or changes
 * the resolution, hides the controls, and stores and logs the choice.
 */
import {
  ChangeResolution,
  MakeControlsInvisible,
  MakeControlsVisible,
  type ResolutionOption,
  SwitchOff,
  ToggleSwitch,
  usePlayerFlutterState,
} from "@zq/qv_video_player";
import { useEffect, useState } from "react";
import { type VideoLogParams, ZQVideoPlayerLogger } from "../logger/zq_video_player_logger.ts";
import { ZQOptionPanel } from "../play_control/zq_option_panel.tsx";
import { ZQVideoResolutionManager } from "./zq_video_resolution_manager.ts";

/** The full-screen resolution choice; a new choice becomes the student's preferred resolution. */
export function ZQLessonDetailResolutionPanelWidget({ logParams }: { readonly logParams: VideoLogParams }) {
  // Created once per mount, so the logger keeps the parameters of the first render.
  const [logger] = useState(() => new ZQVideoPlayerLogger(logParams));
  // Undefined until a listener supplies the item's options; the panel then has no rows.
  const [options, setOptions] = useState<readonly ResolutionOption[] | undefined>(undefined);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const { store } = usePlayerFlutterState("ZQLessonDetailResolutionPanelWidget", (s) => [
    s.resolutionState.selectedOptionListenable.addHotListener(() =>
      setSelectedIndex(s.resolutionState.selectedOption),
    ),
    s.initState.playerItemListenable.addHotListener(() =>
      setOptions(s.initState.playerItem?.resolutionOptions),
    ),
  ]);
  const switchState = store.resolutionState.switchState;
  // Leaving the tree (full screen ends) closes the panel for next time.
  useEffect(
    () => () => {
      // The store may be disposed before this cleanup runs, and a disposed store must not be sent
      // actions.
      if (!store.meta.disposed) store.sendAction(new SwitchOff(switchState, true));
    },
    [store, switchState],
  );
  const togglePanel = () => {
    // The check makes this a one-way close: toggling a panel that is already off would open it.
    if (switchState.switchOn) store.sendAction(new ToggleSwitch(switchState, true));
  };
  const manager = ZQVideoResolutionManager.getInstance();
  const select = (index: number) => {
    togglePanel();
    // With row 1 selected, tapping row 1 only closes the panel and shows the controls; nothing is
    // stored or logged. Tapping row 0 sends `ChangeResolution(0)`, hides the controls and saves
    // option 0.
    if (index === selectedIndex) {
      store.sendAction(new MakeControlsVisible(true));
      return;
    }
    store.sendAction(new ChangeResolution(index));
    store.sendAction(new MakeControlsInvisible(true));
    const option = options?.[index];
    // An index with no matching option has nothing to store or log, so the preference stays as it
    // was.
    if (option === undefined) return;
    manager.setGlobalResolutionOption(option);
    manager.setRecentPlayVideoResolutionOption(option);
    logger.logVideoCourseResolutionOptionClick(manager.logLabelForResolution(option.resolution));
  };
  return (
    <ZQOptionPanel
      switchState={switchState}
      testId="zq-resolution-panel"
      rows={(options ?? []).map((option, index) => ({
        text: manager.displayTextWithSpaceForResolution(option.resolution),
        selected: index === selectedIndex,
      }))}
      onSelect={select}
      onOutside={() => {
        togglePanel();
        store.sendAction(new MakeControlsVisible(true));
      }}
    />
  );
}
