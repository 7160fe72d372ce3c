import { NotificationCenter, SettingsChannel } from "@zq/zq_common";
import type { Course } from "@zq/zq_model";
import { ViewState } from "@zq/zq_safe";
import {
  ConversationListManager,
  IM_UNREAD_COUNT_CHANGED,
} from "../../im/conversation/manager/conv_list_manager.ts";

/** Before any visit the materials count as last seen on this day (ms). */
const DEFAULT_MATERIAL_VIEW_TIME = 1606665600000;

/** The settings key of the time the student last opened a course's materials. */
export function materialLastViewTimeString(courseId: bigint | undefined): string {
  return `local_settings.materialLastViewTimeSetting${courseId ?? ""}`;
}

export type RedPointTap = (hadRedPoint: boolean) => void;

export interface LessonDetailBottomTabProps {
  readonly courseId: bigint | undefined;
  readonly course: Course | undefined;
  readonly onGroupChatTap?: RedPointTap | undefined;
  readonly onMaterialTap?: RedPointTap | undefined;
  readonly onEvaluateTap?: ((alreadyRated: boolean) => void) | undefined;
  readonly onHomeworkTap?: RedPointTap | undefined;
}

/** Whether homework waits: no paper info at all, or papers still to complete. */
export function homeworkRedPoint(course: Course | undefined): boolean {
  const info = course?.studentPaperInfo;
  return info === undefined || info.waitCompleteCount !== 0;
}

/** The bottom bar's red points and the taps that clear them. */
export class LessonDetailBottomTabState extends ViewState {
  groupChatRedPoint = false;
  materialRedPoint = false;
  homeworkTotalCount = 0;

  constructor(public props: LessonDetailBottomTabProps) {
    super();
    // The first build already shows what the bar starts with.
    const { course, courseId } = props;
    this.groupChatRedPoint = LessonDetailBottomTabState.#hasUnread(course);
    const viewed = SettingsChannel.get(materialLastViewTimeString(courseId), DEFAULT_MATERIAL_VIEW_TIME);
    this.materialRedPoint = viewed < (course?.newestMaterialUpdateTime ?? 0) * 1000;
    this.homeworkTotalCount = course?.studentPaperInfo?.totalCount ?? 0;
  }

  override initState(): void {
    const subscription = NotificationCenter.defaultCenter.addObserverForName(IM_UNREAD_COUNT_CHANGED, () => {
      const redPoint = LessonDetailBottomTabState.#hasUnread(this.props.course);
      if (redPoint !== this.groupChatRedPoint && this.mounted)
        this.setState(() => (this.groupChatRedPoint = redPoint));
    });
    this.disposables.add(() => subscription.cancel());
  }

  static #hasUnread(course: Course | undefined): boolean {
    return ConversationListManager.unReadMessageCountWithGroupID(course?.addedGroupId) >= 1;
  }

  readonly groupChatTap = (): void => this.props.onGroupChatTap?.(this.groupChatRedPoint);

  readonly materialTap = (): void => {
    const hadRedPoint = this.materialRedPoint;
    this.props.onMaterialTap?.(hadRedPoint);
    if (!hadRedPoint) return;
    const { course, courseId } = this.props;
    SettingsChannel.set(materialLastViewTimeString(courseId), (course?.newestMaterialUpdateTime ?? 0) * 1000);
    if (this.mounted) this.setState(() => (this.materialRedPoint = false));
  };

  readonly homeworkTap = (): void => this.props.onHomeworkTap?.(homeworkRedPoint(this.props.course));
}
