import { type BuildContext, ObservableStore, Timer } from "@zq/platform";
import { EvtrakEvent, eventBus, RouterUtils, ToastManager } from "@zq/zq_common";
import type { Lesson } from "@zq/zq_model";
import { RoomExitTypeChangeEvent, RoomStatusChangeEvent } from "../../../../common/channels/room_events.ts";
import { LaunchDialogManager } from "../../../home/launch_dialog_manager.tsx";
import { myLessonLog } from "../../my_lesson_log.ts";
import { ENTER_WINDOW_SECONDS, IN_CLASS_STATUS, lessonTap } from "./lesson_cell_rules.ts";
import { withQueryParameters } from "./room_link.ts";

const WAITING_STATUS = 2;
const PAGE = "course_calendar";

export interface LessonCellSnapshot {
  readonly lesson: Lesson;
  /** Grows with every per-second rebuild while the start is still far. */
  readonly tick: number;
}

/** The clock and the router the cell uses; tests stand in for them. */
export interface LessonCellPorts {
  /** Whole seconds since the epoch. */
  readonly now: () => number;
  readonly openLink: (link: string) => void;
}

const defaultPorts: LessonCellPorts = {
  now: () => Math.trunc(Date.now() / 1000),
  openLink: (link) => {
    // Room links come from the API: they open only through the router and its interceptors.
    RouterUtils.jumpToSchemaActivity(link).catch((error: unknown) =>
      myLessonLog.error(`opening the room failed: ${String(error)}`),
    );
  },
};

/**
 * One lesson of the day list: its own copy of the lesson, moved on to "in class" at the start time
 * and to what the classroom reports, and the clock that rebuilds it while the start approaches.
 */
export class ChildTodayLessonState extends ObservableStore<LessonCellSnapshot> {
  buttonTickCount = 0;
  #buttonTimer: Timer | undefined;
  #indexTimer: Timer | undefined;
  #subscriptions: (() => void)[] = [];
  #mounted = false;

  constructor(
    lesson: Lesson,
    private readonly ports: LessonCellPorts = defaultPorts,
  ) {
    super({ lesson, tick: 0 });
  }

  /** The cell shows: it follows the classroom's reports about its lesson until it is disposed. */
  mount(): void {
    this.#mounted = true;
    this.#subscriptions = [
      eventBus.on(RoomStatusChangeEvent.type, (event) => {
        if (event.lessonId === this.lesson.lessonId)
          this.#replace(this.lesson.copyWith({ roomStatus: event.roomStatus }));
      }),
      eventBus.on(RoomExitTypeChangeEvent.type, (event) => {
        if (event.lessonId === this.lesson.lessonId) {
          this.#replace(this.lesson.copyWith({ roomExitType: event.roomExitType }));
        }
      }),
    ];
  }

  /** The cell's clock, in whole seconds. */
  nowSeconds(): number {
    return this.ports.now();
  }

  get lesson(): Lesson {
    return this.snapshot.lesson;
  }

  /** The view brought a lesson: only another lesson replaces the copy, whose status may be newer. */
  adopt(lesson: Lesson): void {
    if (lesson.lessonId !== this.lesson.lessonId) this.#replace(lesson);
  }

  /**
   * Arms the clock of a waiting lesson: a rebuild every second while the start is 600 s or more
   * away (so the label turns to "进教室" in time), and the move to "in class" at the start.
   */
  armTimers(): void {
    this.cancelTimers();
    const lesson = this.lesson;
    if (lesson.roomStatus !== WAITING_STATUS) return;
    const start = lesson.startTime ?? 0;
    const end = lesson.endTime ?? 0;
    const d = start - this.ports.now();
    if (d >= ENTER_WINDOW_SECONDS) {
      this.#buttonTimer = Timer.periodic(1000, (timer) => {
        this.buttonTickCount++;
        if (start - this.ports.now() < ENTER_WINDOW_SECONDS) timer.cancel();
        this.update({ lesson: this.lesson, tick: this.buttonTickCount });
      });
    }
    if (d > 0) this.#indexTimer = new Timer(d * 1000, () => this.updateState());
    else if (start < this.ports.now() && this.ports.now() < end) this.updateState();
  }

  cancelTimers(): void {
    this.#buttonTimer?.cancel();
    this.#buttonTimer = undefined;
    this.#indexTimer?.cancel();
    this.#indexTimer = undefined;
  }

  /** The start time came: the copy moves to "in class". */
  updateState(): void {
    if (this.#mounted) this.#replace(this.lesson.copyWith({ roomStatus: IN_CLASS_STATUS }));
  }

  handleLessonClick(context: BuildContext): void {
    const lesson = this.lesson;
    const tap = lessonTap(lesson, this.ports.now());
    if (tap.kind === "toasts") for (const text of tap.texts) ToastManager.showToast(text);
    else if (tap.kind === "playback") {
      this.#logButtonClick("playback");
      this.#jumpToRoomSchema();
    } else if (tap.kind === "enterRoom") this.#enterRoom(context);
  }

  #enterRoom(context: BuildContext): void {
    this.#logButtonClick("start_learning");
    const lesson = this.lesson;
    LaunchDialogManager.instance
      .enterAfterDeviceCheck(context, () => this.#jumpToRoomSchema(lesson))
      .catch((error: unknown) => myLessonLog.error(`entering the room failed: ${String(error)}`));
  }

  #jumpToRoomSchema(lesson: Lesson = this.lesson): void {
    const schema = lesson.roomSchema?.trim() ?? "";
    if (schema === "") return;
    const link = withQueryParameters(schema, {
      enter_from: "course_calendar",
      enter_from_position: "live_course_calendar",
      org_name: lesson.orgName ?? "",
    });
    this.ports.openLink(link);
  }

  #logButtonClick(label: string): void {
    const lesson = this.lesson;
    const courseId = String(lesson.courseId ?? 0n);
    EvtrakEvent.obtain("course_click")
      .setPage(PAGE)
      .setStringExtra("course_id", courseId)
      .setStringExtra("tab", "course_calendar")
      .setStringExtra("course_type", "live")
      .postEvent();
    EvtrakEvent.obtain("class_button_click")
      .setPage(PAGE)
      .setStringExtra("course_id", courseId)
      .setStringExtra("course_name", lesson.courseTitle ?? "")
      .setStringExtra("lesson_id", String(lesson.lessonId ?? 0n))
      .setStringExtra("course_type", "live")
      .setStringExtra("label", label)
      .setStringExtra("course_version_id", String(lesson.courseVersion ?? 0))
      .setStringExtra("lesson_version_id", String(lesson.version ?? 0))
      .postEvent();
  }

  #replace(lesson: Lesson): void {
    this.update({ lesson, tick: this.buttonTickCount });
  }

  dispose(): void {
    this.#mounted = false;
    this.cancelTimers();
    for (const unsubscribe of this.#subscriptions) unsubscribe();
    this.#subscriptions = [];
  }
}
