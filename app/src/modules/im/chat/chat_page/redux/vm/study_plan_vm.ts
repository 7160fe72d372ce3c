/*
 * Narrows the positioning slice to the two values the study-plan card needs, so its other changes
 * leave the view model equal.
 */
import type { ImGroupInfo } from "../../../../common/model/network/im_group_info.ts";
import type { PartialChatState } from "../state/partial_chat_state.ts";

/** What the study-plan card reads. */
export class StudyPlanVM {
  private constructor(
    readonly showStudyPlaneCard: boolean,
    readonly groupInfo: ImGroupInfo | undefined,
  ) {}

  static from(partialChatState: PartialChatState): StudyPlanVM {
    return new StudyPlanVM(partialChatState.showStudyPlaneCard, partialChatState.groupInfo);
  }

  /**
   * Group info matches by identity, which covers both being absent, or by value; one absent side
   * gives false.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof StudyPlanVM) || other.showStudyPlaneCard !== this.showStudyPlaneCard) return false;
    return other.groupInfo === this.groupInfo || (other.groupInfo?.equals(this.groupInfo) ?? false);
  }
}
