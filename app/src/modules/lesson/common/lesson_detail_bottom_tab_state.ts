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
  }

  override initState(): void {
    const { course, courseId } = this.props;
    this.#readGroupChat(false);
    const subscription = NotificationCenter.defaultCenter.addObserverForName(IM_UNREAD_COUNT_CHANGED, () =>
      this.#readGroupChat(true),
    );
    this.disposables.add(() => subscription.cancel());
    const viewed = SettingsChannel.get(materialLastViewTimeString(courseId), DEFAULT_MATERIAL_VIEW_TIME);
    this.materialRedPoint = viewed < (course?.newestMaterialUpdateTime ?? 0) * 1000;
    const info = course?.studentPaperInfo;
    this.homeworkTotalCount = info?.totalCount ?? 0;
  }

  #readGroupChat(redraw: boolean): void {
    const count = ConversationListManager.unReadMessageCountWithGroupID(this.props.course?.addedGroupId);
    const redPoint = count >= 1;
    if (redPoint === this.groupChatRedPoint) return;
    if (!redraw) this.groupChatRedPoint = redPoint;
    else if (this.mounted) this.setState(() => (this.groupChatRedPoint = redPoint));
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
