import { useState } from "react";
import { ZQVideoSpeedManager } from "../../../zq_video_player/speed/zq_video_speed_manager.ts";
import { OptionList } from "./option_list_row.tsx";

/** Told of every tap on a choice row, the selected one included. */
export type OptionSelect = (oldIndex: number, newIndex: number) => void;

export interface ZQVideoLessonSpeedOptionListWidgetProps {
  /** The key of the remembered speed; empty without a course. */
  readonly courseId: string;
  readonly onSelect: OptionSelect;
  readonly onCancel: () => void;
}

const CANCEL = "取消";

/** The speeds of the speed sheet; the course's remembered one is read once, when the list is made. */
export function ZQVideoLessonSpeedOptionListWidget({
  courseId,
  onSelect,
  onCancel,
}: ZQVideoLessonSpeedOptionListWidgetProps) {
  const manager = ZQVideoSpeedManager.getInstance();
  const [labels] = useState(() => [...manager.videoSpeedOptionsDescription(), CANCEL]);
  const [selectedIndex, setSelectedIndex] = useState(() => manager.getCurrentCourseSupportSpeed(courseId));
  const [cancelled, setCancelled] = useState(false);
  const speedCount = labels.length - 1;
  const tap = (index: number) => {
    if (index >= speedCount) {
      setCancelled(true);
      onCancel();
      return;
    }
    if (index === selectedIndex) {
      onSelect(selectedIndex, index);
      return;
    }
    const old = selectedIndex;
    setSelectedIndex(index);
    manager.setCurrentCourseSupportSpeed(courseId, index);
    onSelect(old, index);
  };
  return (
    <OptionList
      label="倍速"
      labels={labels}
      selectedIndex={selectedIndex}
      shaded={cancelled}
      cancelDivider={false}
      onTap={tap}
    />
  );
}
