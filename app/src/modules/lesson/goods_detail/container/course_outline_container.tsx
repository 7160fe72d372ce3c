/*
 * Shows a course's progress, its first lessons and the ways into the course page. The store
 * connector turns the page state into a view model, from which the section is drawn; layout
 * effects copy that view model, the log map and the build context into one state object that lives
 * as long as the section. Taps, and the page through `ref`, call that object, which therefore
 * works with the values of the latest commit. A lesson tap pauses the video, passes the login
 * check, then opens the course page and logs the event, all through the injected ports.
 */
import { type BuildContext, useBuildContext, useMaybeMediaQuery } from "@zq/platform";
import { type Store, StoreConnector, type Stores } from "@zq/tamber_redux";
import { RouterUtils, ScreenUtils, ZQTimeUtils } from "@zq/zq_common";
import type { CellInfo, Course, Lesson, SkuInfo } from "@zq/zq_model";
import { AccountRouterParams } from "@zq/zq_service_manager";
import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  type RefObject,
  useImperativeHandle,
  useLayoutEffect,
  useState,
} from "react";
import { AnchorType } from "../../../my_lesson/anchor_type.ts";
import { PauseVideoAction } from "../redux/goods_detail_actions.ts";
import type { ZQGoodsDetailPageState } from "../redux/goods_detail_page_state.ts";
import { goodsDetailStateType } from "../redux/goods_detail_store.ts";
import { appBuyFlowPorts, type BuyFlowPorts, type LogMap } from "./buy_flow_ports.tsx";

/** What the outline offers the page: the road its trial buttons take, for the header's "more trials". */
export interface OutlineTrialHandle {
  /**
   * `position` ends up in the log map as `enter_from_position`; the section's own buttons pass
   * "outline". Without a lesson the course page opens with no lesson to anchor on.
   */
  clickTrialBtn(position: string, options?: { readonly lesson?: Lesson | undefined }): void;
}

/** What the outline does outside the page: login, events, the course page and the host's routes. */
export type CourseOutlinePorts = Pick<BuyFlowPorts, "ensureLogin" | "onEventV3" | "openCourse"> & {
  openNativeRoute(schema: string): void;
};

/**
 * The first three entries are the buy flow's own functions, picked up when the module loads. The
 * frozen object is the default for `ports` and for `detailPageToJump`.
 */
const appOutlinePorts: CourseOutlinePorts = Object.freeze({
  ensureLogin: appBuyFlowPorts.ensureLogin,
  onEventV3: appBuyFlowPorts.onEventV3,
  openCourse: appBuyFlowPorts.openCourse,
  openNativeRoute: (schema: string) => RouterUtils.jumpToNativeActivity(schema),
});

const SHOWN_LESSONS = 3;
const LIVE = 1;
const VIDEO = 2;
const AUDIO = 4;
const NARROW_SCREEN = 320;

/**
 * A video lesson with `trialType` 2 counts as a trial; with 0, 1 or no type it does not, and
 * neither does an audio lesson with type 2. This decides the mark on the row, not whether the row
 * can be tapped.
 */
function isTrialLesson(lesson: Lesson): boolean {
  const trialType = lesson.trialType;
  return lesson.lessonType === VIDEO && trialType !== undefined && trialType !== 0 && trialType !== 1;
}

/** The section rebuilds only for another SKU object or another store; a new cell alone keeps it. */
export class ZQGoodsCourseOutlineContainerViewModel {
  constructor(
    readonly cellInfo: CellInfo | undefined,
    readonly selectedSku: SkuInfo | undefined,
    readonly store: Store<ZQGoodsDetailPageState>,
  ) {}

  /**
   * The store travels with the view model so that the taps can dispatch to it later without
   * looking it up again.
   */
  static from(stores: Stores): ZQGoodsCourseOutlineContainerViewModel {
    const store = stores.get(goodsDetailStateType);
    return new ZQGoodsCourseOutlineContainerViewModel(store.state.cellInfo, store.state.selectedSku, store);
  }

  /**
   * Both comparisons are by identity, so a copied SKU with the same contents counts as a change.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ZQGoodsCourseOutlineContainerViewModel &&
      other.selectedSku === this.selectedSku &&
      other.store === this.store
    );
  }

  get course(): Course | undefined {
    return this.selectedSku?.courseInfo;
  }

  /** The parameters of the course page, its anchor chosen by the goods type. */
  coursePageParams(lesson: Lesson | undefined, params: LogMap): LogMap {
    // The goods type comes from the cell and the rest from the selected SKU; either may be absent,
    // and then the entries that depend on it are left out or take a default.
    const goodsType = this.cellInfo?.goods?.goodsType;
    const course = this.course;
    const map: LogMap = { from_course_order_detail: true };
    if (course?.courseId !== undefined) map.course_id = course.courseId.toString();
    // `params` is spread last, so an `enter_from` of its own replaces the default. The spread also
    // makes a copy: later writes to the caller's map don't reach these parameters.
    map.loggerExtraKey = { enter_from: "course_detail", ...params };
    // One kind of anchor per goods type. Type 1 anchors by time once the SKU is received or its
    // trade status is 2, and otherwise explicitly on nothing; type 2 anchors on the tapped lesson,
    // if there is one; type 3 anchors by time whether bought or not. Another type sets no anchor.
    if (goodsType === 1) {
      const sku = this.selectedSku;
      const bought = sku?.receiveInfo?.isReceived === true || sku?.tradeInfo?.status === 2;
      map._anchor_type = bought ? AnchorType.time : AnchorType.noAnchor;
    } else if (goodsType === 2) {
      if (lesson !== undefined) map.anchor_lesson_id = lesson.lessonIdStr;
    } else if (goodsType === 3) {
      map._anchor_type = AnchorType.time;
    }
    // The course page gets the goods type here, not the course's own `courseType`; a missing one
    // is sent as "0".
    map.course_type = String(goodsType ?? 0);
    const teacherId = course?.mainTeacher?.uid;
    if (teacherId !== undefined) map.teacher_id = teacherId;
    return map;
  }

  /**
   * The section's state object passes its own port as `openCourse`, which keeps injected ports in
   * effect; a caller that leaves it out gets the app's.
   */
  detailPageToJump(
    context: BuildContext | undefined,
    lesson: Lesson | undefined,
    params: LogMap,
    openCourse: CourseOutlinePorts["openCourse"] = appOutlinePorts.openCourse,
  ): void {
    openCourse(context, this.coursePageParams(lesson, params));
  }
}

/** "共 12 节", "已更新 8/12 节" or "预计更新 12 节", and the text beside it. */
export function outlineProgress(course: Course | undefined): { main: string; side: string | undefined } {
  // Missing counts are taken as 0, so a course without any data reads "预计更新0节".
  const done = course?.lessonNum ?? 0;
  const planned = course?.presetLessonNum ?? 0;
  const validity = course?.studyExpireTime;
  // Picks the side text of an unfinished course: a timestamp of at least 1 gives the date with the
  // suffix, otherwise a live course gives its start and end, and any other course its validity
  // text, which may be undefined.
  const dated = (seconds: number | undefined, suffix: string): string | undefined => {
    if (seconds !== undefined && seconds >= 1)
      return `${ZQTimeUtils.formatTimeWithDynamicYear(seconds)}${suffix}`;
    if (course?.courseType === LIVE) {
      return ZQTimeUtils.formatStartAndEndTime(course.startTime ?? 0, course.endTime ?? 0);
    }
    return validity;
  };
  // The order of the tests matters. 12 lessons of 12 planned, or 13 of 12, end here; 8 of 12 falls
  // to the next line and gives "已更新8/12节"; 0 of 12 reaches the last. The `done >= 1` part keeps 0
  // of 0 from being shown as complete.
  if (done >= planned && done >= 1) return { main: `共${done}节`, side: validity };
  if (done >= 1) return { main: `已更新${done}/${planned}节`, side: dated(course?.fulfillEnd, "更新完成") };
  return { main: `预计更新${planned}节`, side: dated(course?.fulfillStart, "开始更新") };
}

/** The kind word and the time text under a lesson's title. */
export function lessonDescription(lesson: Lesson): { kind: string; time: string } {
  const type = lesson.lessonType;
  // A type that is none of the three is also called "视频", but gets an empty time at the end of the
  // function.
  const kind = type === LIVE ? "直播" : type === AUDIO ? "音频" : "视频";
  if (type === LIVE) {
    const start = lesson.startTime ?? 0;
    const end = lesson.endTime ?? 0;
    const day = ZQTimeUtils.formatDateTimeDetail(start);
    return { kind, time: `${day}${ZQTimeUtils.formatTimeHHmm(start)}-${ZQTimeUtils.formatTimeHHmm(end)}` };
  }
  // Recorded lessons show their running time, with 0 formatted when the video or its duration is
  // missing; live lessons above show a day and a start-end range instead.
  if (type === VIDEO || type === AUDIO) {
    return { kind, time: ZQTimeUtils.formatDurationTime(lesson.video?.duration ?? 0) };
  }
  return { kind, time: "" };
}

/**
 * All three conditions must hold: goods type 1 or 3, replay type 0 or 2, and a non-empty room
 * schema, which is what `routeToNativeLesson` opens.
 */
function canShowAudition(viewModel: ZQGoodsCourseOutlineContainerViewModel): boolean {
  const goodsType = viewModel.cellInfo?.goods?.goodsType;
  const replayType = viewModel.course?.replayType;
  return (
    (goodsType === 1 || goodsType === 3) &&
    (replayType === 0 || replayType === 2) &&
    (viewModel.course?.relateRoomSchema ?? "").length > 0
  );
}

/** The section's taps; it reads the view model, the map and the context of the latest build. */
class ZQGoodsCourseOutlineContainerState implements OutlineTrialHandle {
  /**
   * Undefined until the first layout effect of `OutlineView`; the methods then dispatch nothing
   * and open nothing.
   */
  viewModel: ZQGoodsCourseOutlineContainerViewModel | undefined;
  /**
   * After the first layout effect this is the very object passed as the `logParams` prop, not a
   * copy.
   */
  logParams: LogMap = {};
  context: BuildContext | undefined;

  constructor(private readonly ports: CourseOutlinePorts) {}

  readonly clickTrialBtn = (
    position: string,
    { lesson }: { readonly lesson?: Lesson | undefined } = {},
  ): void => {
    // Pausing comes before the login check, so playback stops even if the login callback never
    // runs.
    this.#pause();
    this.ports.ensureLogin(
      () => this.#routeToOutlineList(position, lesson),
      new AccountRouterParams({
        enterFrom: "course_detail",
        enterMethod: "click_lesson_more_button",
        title: "登录栖途一键购买课程",
        isAutoTrigger: false,
        shouldPlLogin: false,
      }),
    );
  };

  /**
   * An arrow property, because the audition button receives it as a bare callback; a prototype
   * method would lose `this` there. Unlike `clickTrialBtn`, this road has no login check.
   */
  readonly routeToNativeLesson = (): void => {
    const schema = this.viewModel?.course?.relateRoomSchema ?? "";
    if (schema.length === 0) return;
    this.#pause();
    this.ports.openNativeRoute(schema);
    this.ports.onEventV3("try_course_click", this.logParams);
  };

  /**
   * Runs from the login callback and reads the fields at that moment, so it uses the view model
   * and context current after login, not those of the tap. With no lessons it neither opens nor
   * logs anything.
   */
  #routeToOutlineList(position: string, lesson: Lesson | undefined): void {
    const viewModel = this.viewModel;
    if (viewModel === undefined || (viewModel.course?.lessons ?? []).length === 0) return;
    this.#pause();
    // Both entries must be written before the jump: `coursePageParams` copies the map into
    // `loggerExtraKey`, and the event afterwards sends the same map.
    this.logParams.enter_from = "course_detail";
    this.logParams.enter_from_position = position;
    viewModel.detailPageToJump(this.context, lesson, this.logParams, this.ports.openCourse);
    this.ports.onEventV3("enter_outline_list", this.logParams);
  }

  #pause(): void {
    this.viewModel?.store.dispatch(new PauseVideoAction());
  }
}

const LINE = "0.5px solid #F1F1F1";
const HEADING: CSSProperties = { padding: "0 16px", color: "#222222", fontSize: 18, fontWeight: 500 };
const GREY_TEXT: CSSProperties = { color: "#999999", fontSize: 14 };

function Icon({ src, size }: { readonly src: string; readonly size: number }): ReactNode {
  return (
    <img
      src={`assets/images/goods_detail/${src}`}
      alt=""
      style={{ width: size, height: size, flexShrink: 0 }}
    />
  );
}

function ProgressLine({ course }: { readonly course: Course | undefined }): ReactNode {
  // The limit is exclusive: a width of 320 still gets the 10 px text, 321 gets 14.
  const fontSize = ScreenUtils.getInstance().getScreenWidth(useMaybeMediaQuery()) > NARROW_SCREEN ? 14 : 10;
  const { main, side } = outlineProgress(course);
  return (
    <div style={{ padding: "0 16px", display: "flex", alignItems: "center", fontSize }}>
      <span data-testid="outline-progress-main" style={{ color: "#222222" }}>
        {main}
      </span>
      {side !== undefined && side.length > 0 && (
        <>
          <span
            data-testid="outline-progress-dot"
            style={{ width: 2, height: 2, borderRadius: 1, background: "#999999", margin: "0 8px" }}
          />
          <span data-testid="outline-progress-side" style={{ color: "#999999" }}>
            {side}
          </span>
        </>
      )}
    </div>
  );
}

/**
 * The width leaves room for the two 12 px side margins: in a 375 px section the button takes 351.
 * A plain 100 % would overflow by 24.
 */
function Audition({ onTap }: { readonly onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      data-testid="outline-audition"
      onClick={onTap}
      style={{
        all: "unset",
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        height: 40,
        margin: "8px 12px",
        padding: "0 16px",
        borderRadius: 8,
        border: "0.5px solid #EEEEEE",
        width: "calc(100% - 24px)",
      }}
    >
      <Icon src="detail_play.png" size={16} />
      <span style={{ marginLeft: 4, fontSize: 14, color: "#222222", flex: 1 }}>试看往期回放</span>
      <Icon src="trial.png" size={24} />
    </button>
  );
}

function LessonItem({
  lesson,
  index,
  last,
  onTap,
}: {
  readonly lesson: Lesson;
  readonly index: number;
  readonly last: boolean;
  /**
   * Undefined in the snapshot: the row looks the same but a tap does nothing.
   */
  readonly onTap: (() => void) | undefined;
}): ReactNode {
  const { kind, time } = lessonDescription(lesson);
  return (
    <div data-testid="outline-lesson">
      <button
        type="button"
        onClick={onTap}
        style={{
          all: "unset",
          boxSizing: "border-box",
          display: "flex",
          width: "100%",
          height: 70,
          padding: "0 16px",
        }}
      >
        <span style={{ marginTop: 12, fontSize: 14, fontWeight: 500, color: "#222222" }}>{index + 1}</span>
        <span style={{ flex: 1, minWidth: 0, marginLeft: 16, marginTop: 12 }}>
          <span
            data-testid="outline-lesson-title"
            style={{
              display: "-webkit-box",
              WebkitBoxOrient: "vertical",
              WebkitLineClamp: 2,
              overflow: "hidden",
              fontSize: 16,
              color: "#222222",
            }}
          >
            {lesson.title ?? ""}
          </span>
          <span style={{ display: "flex", alignItems: "center", marginTop: 6, ...GREY_TEXT }}>
            <Icon src={lesson.lessonType === LIVE ? "live_lesson.png" : "video_lesson.png"} size={14} />
            <span style={{ marginLeft: 4 }}>{kind}</span>
            <span style={{ width: 16 }} />
            <Icon src="time.png" size={12} />
            <span data-testid="outline-lesson-time" style={{ marginLeft: 4 }}>
              {time}
            </span>
          </span>
        </span>
        {isTrialLesson(lesson) && (
          <span
            data-testid="outline-trial-mark"
            style={{ display: "flex", flexDirection: "column", alignItems: "center", alignSelf: "center" }}
          >
            <Icon src="trial.png" size={24} />
            <span style={{ marginTop: 4, fontSize: 10, color: "#0074FF" }}>试看</span>
          </span>
        )}
      </button>
      {!last && <div data-testid="outline-lesson-separator" style={{ marginLeft: 40, borderBottom: LINE }} />}
    </div>
  );
}

function OutlineView({
  viewModel,
  state,
  isSnapShot,
}: {
  readonly viewModel: ZQGoodsCourseOutlineContainerViewModel;
  readonly state: ZQGoodsCourseOutlineContainerState;
  readonly isSnapShot: boolean;
}): ReactNode {
  // Has no dependency list, so it runs after every commit and the taps never see an older view
  // model than the one drawn. It must stay above the early return for an empty outline, since
  // hooks have to run in the same order in each render.
  useLayoutEffect(() => {
    state.viewModel = viewModel;
  });
  const course = viewModel.course;
  // Absent entries are dropped before slicing, so numbering and separators count real lessons. If
  // nothing remains, the section still shows its heading and progress, without buttons.
  const lessons = (course?.lessons ?? []).filter((lesson): lesson is Lesson => lesson !== undefined);
  if (lessons.length === 0) {
    return (
      <div data-testid="course-outline" data-empty="true">
        <div style={{ height: 8, background: "#F5F5F5" }} />
        <div style={{ height: 16 }} />
        <div style={{ ...HEADING, display: "flex", alignItems: "baseline" }}>
          课程大纲
          <span style={{ marginLeft: 8, fontSize: 12, fontWeight: 400, color: "#999999" }}>
            (课程制作中，敬请期待...)
          </span>
        </div>
        <div style={{ height: 8 }} />
        <ProgressLine course={course} />
        <div style={{ height: 16 }} />
      </div>
    );
  }
  const shown = lessons.slice(0, SHOWN_LESSONS);
  // In the snapshot this returns no handler at all. Called without a lesson, as the \"see all\"
  // button does, it opens the course page unanchored.
  const tap = (lesson?: Lesson) =>
    isSnapShot ? undefined : () => state.clickTrialBtn("outline", { lesson });
  return (
    <div data-testid="course-outline">
      <div style={{ height: 8, background: "#F7F7F7" }} />
      <div style={{ height: 16 }} />
      <div style={HEADING}>课程大纲</div>
      <div style={{ height: 8 }} />
      <ProgressLine course={course} />
      <div style={{ height: 8 }} />
      {!isSnapShot && canShowAudition(viewModel) && <Audition onTap={state.routeToNativeLesson} />}
      <div style={{ borderBottom: LINE }}>
        {shown.map((lesson, index) => (
          <LessonItem
            key={lesson.lessonIdStr ?? index}
            lesson={lesson}
            index={index}
            last={index === shown.length - 1}
            onTap={tap(lesson)}
          />
        ))}
      </div>
      <button
        type="button"
        data-testid="outline-see-all"
        onClick={tap()}
        style={{
          all: "unset",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          width: "100%",
          height: 50,
          fontSize: 14,
          color: "#222222",
        }}
      >
        {`查看全部 ${course?.lessonNum ?? 0} 节课`}
        <span style={{ width: 4 }} />
        <Icon src="arrow_black.png" size={12} />
      </button>
    </div>
  );
}

/**
 * "课程大纲": how far the course is, the trial replay of a past live lesson, the first lessons and
 * the way to all of them on the course page.
 */
export function ZQGoodsCourseOutlineContainer({
  isSnapShot,
  logParams,
  sectionKey,
  ref,
  ports = appOutlinePorts,
}: {
  readonly isSnapShot: boolean;
  readonly logParams: LogMap;
  readonly sectionKey?: RefObject<HTMLDivElement | null> | undefined;
  readonly ref?: Ref<OutlineTrialHandle> | undefined;
  /** Stand-ins for the outside world in tests; the app's own otherwise. */
  readonly ports?: CourseOutlinePorts | undefined;
}): ReactNode {
  // The initializer runs once per mount, so a different `ports` in a later render has no effect on
  // the existing state object.
  const [state] = useState(() => new ZQGoodsCourseOutlineContainerState(ports));
  const context = useBuildContext();
  // Refreshed after every commit, like the view model in `OutlineView`, so that a long-lived
  // object can serve changing props.
  useLayoutEffect(() => {
    state.logParams = logParams;
    state.context = context;
  });
  // The handle is the state object itself, which keeps its identity for the life of the section,
  // so a page may hold on to it.
  useImperativeHandle(ref, () => state, [state]);
  return (
    <div ref={sectionKey}>
      <StoreConnector<ZQGoodsCourseOutlineContainerViewModel>
        converter={ZQGoodsCourseOutlineContainerViewModel.from}
        builder={(_context, viewModel) => (
          <OutlineView viewModel={viewModel} state={state} isSnapShot={isSnapShot} />
        )}
      />
    </div>
  );
}
