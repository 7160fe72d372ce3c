/*
 * Offers the resolutions of a lesson's video, saves a new choice as the global preference and
 * reports it to the caller. The options and the starting selection are read once, on first render,
 * so a different lesson passed in later does not change them.
 */
import type { Lesson } from "@zq/zq_model";
import { useState } from "react";
import { ZQVideoResolutionManager } from "../../../zq_video_player/resolution/zq_video_resolution_manager.ts";
import { OptionList } from "./option_list_row.tsx";
import type { OptionSelect } from "./zq_video_lesson_speed_option_list_widget.tsx";

export interface ZQVideoLessonResolutionOptionListWidgetProps {
  readonly lesson: Lesson | undefined;
  readonly onSelect: OptionSelect;
  readonly onCancel: () => void;
}

/** The resolutions the lesson's video offers, with the preferred one selected when the list is made. */
export function ZQVideoLessonResolutionOptionListWidget({
  lesson,
  onSelect,
  onCancel,
}: ZQVideoLessonResolutionOptionListWidgetProps) {
  const [manager] = useState(() => ZQVideoResolutionManager.getInstance());
  const videoModel = lesson?.video?.videoModel ?? "";
  const [options] = useState(() => manager.supportedResolutionOptions(videoModel));
  const [selectedIndex, setSelectedIndex] = useState(() => manager.currentResolutionIndex(videoModel));
  const tap = (index: number) => {
    // The cancel row sits one past the last option: with three options its index is 3, which finds
    // nothing here.
    const option = options[index];
    if (option === undefined) {
      onCancel();
      return;
    }
    // Reported with equal indexes, so the caller can close the sheet without switching or saving
    // anything.
    if (index === selectedIndex) {
      onSelect(selectedIndex, index);
      return;
    }
    const old = selectedIndex;
    setSelectedIndex(index);
    // Saved before onSelect, so the caller finds the preference already updated when it switches
    // the player.
    manager.setGlobalResolutionOption(option);
    onSelect(old, index);
  };
  const labels = [...options.map((o) => manager.displayTextWithSpaceForResolution(o.resolution)), "取消"];
  return (
    <OptionList
      label="清晰度"
      labels={labels}
      selectedIndex={selectedIndex}
      shaded={false}
      cancelDivider
      onTap={tap}
    />
  );
}
