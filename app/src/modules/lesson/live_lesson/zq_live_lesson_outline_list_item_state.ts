import { FrameScheduler, Timer } from "@zq/platform";
import type { Course, Lesson } from "@zq/zq_model";
import { ViewState } from "@zq/zq_safe";
import type { LiveLessonItemStyle } from "./live_lesson_item_style.ts";
import { ZQLiveLessonLogger } from "./zq_live_lesson_logger.ts";

const AUTO_EXPAND_STEP_MS = 30;
const VIDEO_LESSON = 2;

/** The outline list's answer to a toggle: the lesson, its item's element and the new state. */
export type OutlineItemTap = (
  lessonId: bigint | undefined,
  item: HTMLElement | null,
  expanded: boolean,
  lesson: Lesson,
) => void;

export interface LiveLessonOutlineListItemProps {
  readonly lesson: Lesson;
  readonly course: Course | undefined;
  readonly autoExpand: boolean;
  readonly onItemTap?: OutlineItemTap | undefined;
  readonly courseId: bigint | undefined;
  readonly isLocked: boolean;
  readonly expanded: boolean;
  readonly style: LiveLessonItemStyle;
  readonly logExtra: Readonly<Record<string, unknown>>;
}

/** A video lesson without papers has nothing to show below its head. */
function opensNothing(lesson: Lesson): boolean {
  return lesson.lessonType === VIDEO_LESSON && (lesson.studentPaperList?.length ?? 0) === 0;
}

/** One outline card: open or closed, opened by itself once, toggled by taps on its head. */
export class ZQLiveLessonOutlineListItemState extends ViewState {
  isExpanded: boolean;
  /** Off for a card built already open, so it shows at once without animating. */
  animate: boolean;
  element: HTMLElement | null = null;

  constructor(public props: LiveLessonOutlineListItemProps) {
    super();
    const startsOpen = !props.autoExpand && props.expanded;
    this.isExpanded = startsOpen;
    this.animate = !startsOpen;
  }

  override initState(): void {
    if (!this.props.autoExpand) return;
    const timers: Timer[] = [];
    this.disposables.add(() => {
      for (const timer of timers) timer.cancel();
    });
    // The delay counts from the first frame, once the card is laid out.
    FrameScheduler.instance.addPostFrameCallback(() => {
      if (!this.mounted) return;
      timers.push(
        new Timer(AUTO_EXPAND_STEP_MS, () => {
          if (!this.mounted) return;
          this.#playAnimation();
          timers.push(new Timer(AUTO_EXPAND_STEP_MS, () => this.#report()));
        }),
      );
    });
  }

  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  #playAnimation(): void {
    this.setState(() => {
      this.isExpanded = !this.isExpanded;
      this.animate = true;
    });
  }

  #report(): void {
    const { lesson, onItemTap } = this.props;
    if (this.mounted) onItemTap?.(lesson.lessonId, this.element, this.isExpanded, lesson);
  }

  readonly headTap = (): void => {
    const { lesson, courseId, isLocked } = this.props;
    if (isLocked) return;
    if (!this.isExpanded) ZQLiveLessonLogger.logExpandArrowClickAction(lesson, courseId);
    if (!opensNothing(lesson)) this.#playAnimation();
    this.#report();
  };
}
