/*
 * Draws one row of the homework list and handles a tap on it. One table maps the paper's status to
 * a button, a subtitle suffix and a page to open, and the subtitle, the right-hand part and the
 * navigation all read it. A tap is logged first, then goes through the version check, and only a
 * positive answer leads to the native page. Status events for the same paper are written into the
 * paper object and redrawn.
 */
import { colorToCss, useBuildContext } from "@zq/platform";
import {
  EvtrakEvent,
  eventBus,
  fontStack,
  PaperStateChangeEvent,
  pad2,
  RouterUtils,
  ToastManager,
  ZQAdvancedImage,
} from "@zq/zq_common";
import type { ZQStudentPaper } from "@zq/zq_model";
import { type ReactNode, useEffect, useReducer, useRef, useState } from "react";
import { ZQHomeworkVersionControlManager } from "../zq_homework_version_control_manager.ts";

const NOT_STARTED_TOAST = "作业未到开始时间";

/**
 * Every part is optional, and its absence has a meaning: no suffix adds no text, no page makes a
 * tap open nothing, and no button leaves the right side to the accuracy or empty.
 */
interface StatusLook {
  readonly button?: { readonly text: string; readonly color: string };
  readonly suffix?: string;
  readonly page?: string;
}

/** What each paper status shows and opens. */
const STATUS_LOOKS: Readonly<Record<number, StatusLook>> = {
  1: { button: { text: "待开始", color: "#E1E1E1" } },
  2: { button: { text: "去完成", color: "#FFB600" }, page: "//homework" },
  3: { button: { text: "去查看", color: "#0074FF" }, suffix: "批改中", page: "//homework_result" },
  4: { page: "//homework_result" },
};

/** "共12题  2021/3/5  08:07  批改中  ": each part only when it has a value. */
export function homeworkSubtitle(paper: ZQStudentPaper): string {
  let text = "";
  const count = paper.paper?.questionCount ?? 0;
  // A missing count is treated as 0, and 0 leaves the part out.
  if (count >= 1) text += `共${count}题  `;
  const start = paper.paper?.startTime;
  if (start !== undefined) {
    // The start time is in seconds while Date takes milliseconds. In UTC, 1614931620 gives
    // "2021/3/5  08:07  ": getMonth counts from 0, so March is 2 and needs the 1 added. The parts
    // follow the device's time zone.
    const date = new Date(start * 1000);
    text += `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}  `;
    text += `${pad2(date.getHours())}:${pad2(date.getMinutes())}  `;
  }
  // A missing status looks up 0, which has no entry in the table, so no suffix is added.
  const suffix = STATUS_LOOKS[paper.studentPaperStatus ?? 0]?.suffix;
  if (suffix !== undefined) text += `${suffix}  `;
  return text;
}

function logCellClick(paper: ZQStudentPaper): void {
  const event = EvtrakEvent.obtain("homework_cell_click");
  if (paper.studentPaperId !== undefined) event.setStringExtra("course_id", String(paper.studentPaperId));
  const relation = paper.paper?.realtion;
  const lessonId = relation?.lessonInfo?.lessonId;
  if (lessonId !== undefined) event.setStringExtra("lesson_id", String(lessonId));
  // Type 1 is reported as "preview" and any other defined type as "review"; an undefined type
  // sends no extra at all.
  if (relation?.relationType !== undefined) {
    event.setStringExtra("homework_type", relation.relationType === 1 ? "preview" : "review");
  }
  event.postEvent();
}

function gotoHomeworkPage(paper: ZQStudentPaper): void {
  const status = paper.studentPaperStatus;
  // Status 1 has no page in the table, so without this branch the tap would end silently below
  // instead of explaining itself.
  if (status === 1) {
    ToastManager.showToast(NOT_STARTED_TOAST);
    return;
  }
  const page = STATUS_LOOKS[status ?? 0]?.page;
  const relationType = paper.paper?.realtion?.relationType;
  // The native page needs all three values; if one is missing, the tap opens nothing.
  if (page === undefined || paper.studentPaperId === undefined || relationType === undefined) return;
  RouterUtils.jumpToNativeActivity(page, {
    student_paper_id: paper.studentPaperId,
    page_type: relationType,
    enter_from: "my_homework",
  });
}

function RightWidget({ paper }: { paper: ZQStudentPaper }): ReactNode {
  const status = paper.studentPaperStatus;
  const look = STATUS_LOOKS[status ?? 0];
  // Statuses 1 to 3 have a button and end here; 4 goes on to the accuracy, and an unknown status
  // draws nothing.
  if (look?.button) {
    return (
      <span
        style={{
          width: 62,
          height: 28,
          borderRadius: 4,
          background: look.button.color,
          color: "#FFFFFF",
          fontWeight: 600,
          fontSize: 13,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {look.button.text}
      </span>
    );
  }
  if (status !== 4) return null;
  return (
    <span style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <span
        data-testid="homework-accuracy"
        style={{ fontFamily: fontStack(["Din"]), fontSize: 20, fontWeight: 700, color: "#0074FF" }}
      >
        {`${paper.accuracy ?? "0"}%`}
      </span>
      <span style={{ fontSize: 11, color: "#999999" }}>正确率</span>
    </span>
  );
}

/** One homework paper: title, count and start, its state; it follows the paper's changes. */
export function ZQMyHomeworkCell({ paper }: { readonly paper: ZQStudentPaper }) {
  const context = useBuildContext();
  // The paper is changed in place, which React cannot notice, so raising this counter forces the
  // redraw.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [pressed, setPressed] = useState(false);
  // A ref, not state, because the version check's callback must read the current value and no
  // redraw depends on it.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    const stop = eventBus.on(PaperStateChangeEvent.type, (event) => {
      // Every cell hears every paper's event, so each one picks out its own by id.
      if (event.studentPaperId !== paper.studentPaperId) return;
      if (event.studentPaperState === paper.studentPaperStatus) return;
      // In place, so the list's copy of the paper shows the new state too.
      paper.studentPaperStatus = event.studentPaperState;
      // Set before the redraw, so that a change to status 4 shows the new accuracy together with
      // the stamp.
      paper.accuracy = event.accuracy;
      rebuild();
    });
    // Runs on unmount and when the row gets another paper object; the effect then subscribes anew
    // with the new paper.
    return () => {
      mounted.current = false;
      stop();
    };
  }, [paper]);
  const open = (): void => {
    logCellClick(paper);
    // The answer comes through a callback, by which time the row may be gone, hence the mounted
    // test. The status is read only then, so a change made during the check counts.
    ZQHomeworkVersionControlManager.checkVersion(context, paper.paper?.paperVersionInfo, (canOpen) => {
      if (canOpen && mounted.current) gotoHomeworkPage(paper);
    });
  };
  // Leaving the button also clears the pressed colour, since a pointer released elsewhere sends no
  // pointer-up here.
  return (
    <button
      type="button"
      data-testid="homework-cell"
      data-paper-id={String(paper.studentPaperId)}
      onClick={open}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      style={{
        position: "relative",
        display: "flex",
        alignItems: "center",
        width: "100%",
        height: 80,
        padding: "0 16px",
        border: 0,
        borderBottom: "0.5px solid #EEEEEE",
        background: pressed ? colorToCss(0x80ebedf3) : "#FFFFFF",
        textAlign: "left",
        font: "inherit",
      }}
    >
      <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 6 }}>
        <span
          style={{
            fontSize: 16,
            color: "#222222",
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {paper.paper?.title ?? "作业"}
        </span>
        <span style={{ fontSize: 12, color: "#999999", whiteSpace: "pre" }}>{homeworkSubtitle(paper)}</span>
      </span>
      <RightWidget paper={paper} />
      {paper.studentPaperStatus === 4 && (
        <span style={{ position: "absolute", top: 0, right: 50 }}>
          {ZQAdvancedImage.asset("assets/images/homework/completed_stamp.png", { width: 50, height: 58 })}
        </span>
      )}
    </button>
  );
}
