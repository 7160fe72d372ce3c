import { useState } from "react";
import { ZQVideoSpeedManager } from "../../../zq_video_player/speed/zq_video_speed_manager.ts";
import { OptionListRow } from "./option_list_row.tsx";
import { sheetSurface } from "./sheet_style.ts";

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
    <div
      role="listbox"
      aria-label="倍速"
      style={{ ...sheetSurface, display: "flex", flexDirection: "column" }}
    >
      {labels.map((label, index) => (
        <OptionListRow
          key={label}
          text={label}
          isSelected={index === selectedIndex}
          isCancelRow={index >= speedCount}
          shaded={cancelled}
          divider={index < speedCount}
          onTap={() => tap(index)}
        />
      ))}
    </div>
  );
}
