/*
 * Draws the teacher page's header and holds how far it is pulled down. Through the state key,
 * updatePicHeight takes successive finger positions and runAnimate then brings the header back to
 * rest. Both write the one stretch value, which rendering adds to the heights and offsets so that
 * the parts move together. The statistics row is independent of this: teacherInfoItems picks the
 * entries from the teacher's counts and formatNumber prints them.
 */
import { AnimationController, type GlobalKey, Tween, viewName } from "@zq/platform";
import { KitAssetImage, kitAssetUrl, SafeState, VantorChannel, ZQAdvancedImage } from "@zq/zq_common";
import type { User } from "@zq/zq_model";
import { useViewState } from "@zq/zq_safe";
import { Fragment, type ReactNode, useLayoutEffect, useRef } from "react";
import { TeacherDetailInfoType } from "./teacher_detail_enums.ts";

/**
 * Largest stretch in pixels; at a full pull the header is 180 + 200 = 380 high.
 */
const MAX_STRETCH = 200;
const SPRING_BACK_MS = 150;
/**
 * At rest the picture ends at 140 and the header at 180, so the avatar, 80 high from 100, overlaps
 * the picture and ends at the header's lower edge.
 */
const EXPANDED_HEIGHT = 180;
const PICTURE_HEIGHT = 140;
const AVATAR_TOP = 100;
const STATISTICS_TOP = 144;
/**
 * Smallest counts that are shown, inclusive: 1000 fans appear, 999 don't.
 */
const FANS_FROM = 1000;
const LEARNERS_FROM = 50;
const COURSES_FROM = 3;

/** Truncating division of whole numbers, and its remainder taken as 0 to 9. */
const div = (n: number, d: number) => Math.trunc(n / d);
/**
 * The remainder operator keeps the sign of its left side, so 10 is added and the remainder taken
 * again: -3 gives 7.
 */
const digit = (n: number) => ((n % 10) + 10) % 10;

export interface SliverTopBar3Props {
  readonly topPadding: number;
  readonly teacher: User | undefined;
  /** The title bar's current opacity, 0 to 1. */
  readonly opacityGetter: () => number;
  readonly stateKey?: GlobalKey<SliverTopBar3State>;
}

/**
 * The header's pull-down stretch: the page feeds it the finger's steps and, once the last finger
 * lifts, lets it spring back.
 */
export class SliverTopBar3State extends SafeState {
  /**
   * Kept between 0 and MAX_STRETCH by updatePicHeight; the spring-back takes it to 0.
   */
  stretch = 0;
  /**
   * The finger's y at the last step that counted; 0 means no pull is under way, and the next step
   * only sets the baseline.
   */
  startY = 0;
  readonly animationController = new AnimationController({
    duration: SPRING_BACK_MS,
    debugLabel: "SliverTopBar3",
  });
  #animation = new Tween(0, 0);

  /**
   * Takes a getter rather than the props themselves, because the state outlives a render and must
   * read the current padding and opacity.
   */
  constructor(private readonly props: () => SliverTopBar3Props) {
    super();
    // The tick handler is a field, so it is already set when the constructor's body runs.
    this.animationController.addListener(this.#onTick);
    this.disposables.add(() => this.animationController.dispose());
  }

  /** The expanded height of the bar without the status bar. */
  get expandedHeight(): number {
    // With a top padding of 24 and no stretch this is 180 + 0 - 24 = 156. The drawn height doesn't
    // subtract the padding.
    return EXPANDED_HEIGHT + this.stretch - this.props().topPadding;
  }

  updatePicHeight(y: number): void {
    // While the title bar is fully opaque the pull is off. Clearing the baseline keeps the
    // distance travelled meanwhile from being added in one jump afterwards.
    if (this.props().opacityGetter() === 1) {
      this.startY = 0;
      return;
    }
    // The first step gives a delta of 0: positions 300 and then 330 stretch the header by 0 and
    // then 30.
    if (this.startY === 0) this.startY = y;
    const delta = y - this.startY;
    // Returns before the baseline moves, so the finger must come back past the point where the
    // limit was reached. With the baseline at 500, going to 560 and back to 520 changes nothing,
    // and 490 shrinks the stretch to 190.
    if (this.stretch === MAX_STRETCH && delta > 0) return;
    // The same at the other end: after pushing up at rest, the finger must return below the
    // baseline before the header stretches again.
    if (this.stretch === 0 && delta < 0) return;
    this.stretch = Math.min(MAX_STRETCH, Math.max(0, this.stretch + delta));
    // Moves the baseline along, since the delta was just added; keeping the old one would count
    // the same distance twice.
    this.startY = y;
    this.updateUI();
  }

  /** Starts the spring-back; false when there was nothing to undo. */
  runAnimate(): boolean {
    this.startY = 0;
    if (!(this.stretch > 0)) return false;
    // Set before the run starts, because each tick reads it; starting at the current stretch
    // avoids a jump when the finger lifts.
    this.#animation = new Tween(this.stretch, 0);
    // The run answers whether it reached its end; a run cut short by disposal needs nothing more.
    void this.animationController.forward({ from: 0 });
    return true;
  }

  readonly #onTick = (): void => {
    this.stretch = this.#animation.transform(this.animationController.value);
    this.updateUI();
  };
}

/** The statistics row's count: whole below 10000, else tenths of 万 or 亿, truncated. */
export function formatNumber(n: number): string {
  if (n < 10000) return String(n);
  // For 12345 the whole part is 1 and the tenth is the last digit of 12, giving "1.2w"; 19999
  // gives "1.9w", as nothing is rounded up.
  if (n < 100000000) return `${div(n, 10000)}.${digit(div(n, 1000))}w`;
  // For 123456789 the parts are 1 and the last digit of 12, giving "1.2亿".
  return `${div(n, 100000000)}.${digit(div(n, 10000000))}亿`;
}

/** The statistic items to show, each after a divider when one came before. */
export function teacherInfoItems(teacher: User | undefined, fansEnabled: boolean): TeacherDetailInfoType[] {
  const statistics = teacher?.teacher?.teacherStatistics;
  const items: TeacherDetailInfoType[] = [];
  const add = (item: TeacherDetailInfoType) => {
    // The divider goes in ahead of an item and never after it, so the row neither starts nor ends
    // with one.
    if (items.length > 0) items.push(TeacherDetailInfoType.Spacer);
    items.push(item);
  };
  // Missing counts are taken as 0 and stay hidden. With 1200 fans enabled, 30 learners and 5
  // courses the list is PeloraFans, Spacer, CourseCount.
  if ((statistics?.fansCount ?? 0) >= FANS_FROM && fansEnabled) add(TeacherDetailInfoType.PeloraFans);
  if ((statistics?.studyStudentNumber ?? 0) >= LEARNERS_FROM) add(TeacherDetailInfoType.StudentCount);
  if ((statistics?.onSaleCourseNumber ?? 0) >= COURSES_FROM) add(TeacherDetailInfoType.CourseCount);
  return items;
}

function Counter({
  label,
  count,
  icon,
}: {
  readonly label: string;
  readonly count: number;
  readonly icon?: ReactNode;
}) {
  return (
    <div style={{ marginLeft: 15, display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
      <div
        style={{ display: "flex", alignItems: "center", fontSize: 11, color: "#888888", lineHeight: "17px" }}
      >
        {icon}
        {label}
      </div>
      <div style={{ fontSize: 17, fontWeight: 600, color: "#222222" }}>{formatNumber(count)}</div>
    </div>
  );
}

function TeacherInfo({ teacher }: { readonly teacher: User | undefined }) {
  const statistics = teacher?.teacher?.teacherStatistics;
  // Compared with true, so an absent setting hides the fans.
  const fansEnabled = VantorChannel.getTeacherPeloraInfoConfig.teacher_pelora_fans_enabled === true;
  const items = teacherInfoItems(teacher, fansEnabled);
  return (
    <div data-testid="teacher-statistics" style={{ display: "flex", alignItems: "flex-start" }}>
      {items.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: dividers repeat; the row is rebuilt whole
        <Fragment key={index}>
          {item === TeacherDetailInfoType.PeloraFans && (
            <Counter
              label="映拍粉丝"
              count={statistics?.fansCount ?? 0}
              icon={<KitAssetImage name="assets/images/pelora.png" width={17} height={17} />}
            />
          )}
          {item === TeacherDetailInfoType.StudentCount && (
            <Counter label="学习人数" count={statistics?.studyStudentNumber ?? 0} />
          )}
          {item === TeacherDetailInfoType.CourseCount && (
            <Counter label="在售课程" count={statistics?.onSaleCourseNumber ?? 0} />
          )}
          {item === TeacherDetailInfoType.Spacer && (
            <div style={{ marginLeft: 15, marginTop: 6, width: 0.5, height: 32, background: "#E5E5E5" }} />
          )}
        </Fragment>
      ))}
    </div>
  );
}

/** The page's header: the picture, which a finger stretches, the round avatar and the statistics. */
export function SliverTopBar3(props: SliverTopBar3Props): ReactNode {
  // Refreshed on every render, while the state is created with a getter over the ref, so it sees
  // new props without being rebuilt.
  const latest = useRef(props);
  latest.current = props;
  const state = useViewState(() => new SliverTopBar3State(() => latest.current));
  const { stateKey, teacher } = props;
  useLayoutEffect(() => stateKey?.attach(state), [stateKey, state]);
  // Added to the header's and picture's heights and to both tops: a stretch of 50 gives a header
  // of 230, a picture of 190 and an avatar at 150.
  const s = state.stretch;
  return (
    <div
      {...viewName("SliverTopBar3", stateKey)}
      data-testid="teacher-header"
      data-expanded-height={state.expandedHeight}
      style={{ position: "relative", height: EXPANDED_HEIGHT + s, background: "#FFFFFF", overflow: "hidden" }}
    >
      <div style={{ position: "absolute", left: 0, right: 0, top: 0, height: PICTURE_HEIGHT + s }}>
        <img
          alt=""
          src={kitAssetUrl("assets/images/teacher_detail_top_bg.png")}
          style={{ display: "block", width: "100%", height: "100%", objectFit: "cover" }}
        />
      </div>
      <div
        style={{
          position: "absolute",
          left: 16,
          top: AVATAR_TOP + s,
          width: 80,
          height: 80,
          boxSizing: "border-box",
          borderRadius: "50%",
          border: "3px solid #FFFFFF",
          overflow: "hidden",
          background: "#FFFFFF",
        }}
      >
        {ZQAdvancedImage.network(teacher?.avatar ?? "", { width: 74, height: 74, fit: "cover" })}
      </div>
      <div style={{ position: "absolute", right: 16, top: STATISTICS_TOP + s }}>
        <TeacherInfo teacher={teacher} />
      </div>
    </div>
  );
}
