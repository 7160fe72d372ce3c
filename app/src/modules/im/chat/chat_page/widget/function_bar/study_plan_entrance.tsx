/*
 * Draws the floating study-plan button, reports its first appearance and opens the plan on a tap.
 * Whether it shows depends on the group info and the owner's flag together, while the view model's
 * card flag only moves it sideways.
 */
import { RouterUtils, ZQAdvancedImage } from "@zq/zq_common";
import { type ReactNode, useEffect } from "react";
import type { Conversation } from "../../../../common/model/conversation.ts";
import { IMEventUtils } from "../../../../common/util/im_event_utils.ts";
import { imErrorLog } from "../../../../common/util/im_log.ts";
import { getStudyPlanIdFromSchema } from "../../../../common/util/im_message_utils.ts";
import type { StudyPlanVM } from "../../redux/vm/study_plan_vm.ts";

const SLIDE = "right 300ms cubic-bezier(0.34, 0.69, 0.1, 1.0)";

/**
 * The study-plan picture at the list's right edge; it slides half out while the list scrolls.
 * `onFirstShow` runs once per page, the first time it shows.
 */
export function StudyPlanEntrance({
  vm,
  conversation,
  hasStudyPlanEntrance,
  showPending,
  onFirstShow,
}: {
  readonly vm: StudyPlanVM;
  readonly conversation: Conversation;
  readonly hasStudyPlanEntrance: boolean;
  /**
   * Owned by the parent, which has to turn it off in `onFirstShow`; this component keeps no memory
   * of having reported.
   */
  readonly showPending: boolean;
  readonly onFirstShow: () => void;
}): ReactNode {
  const info = vm.groupInfo;
  const shown = info?.showStudyPlan === true && hasStudyPlanEntrance;
  const courseId = conversation.groupAttr?.courseId ?? "";
  const planId = getStudyPlanIdFromSchema(info?.taskEntrance);
  // Any changed dependency runs this again, a new `onFirstShow` function included, so
  // `showPending` is what keeps the event from being repeated.
  useEffect(() => {
    if (!shown || !showPending) return;
    IMEventUtils.studyPlanEntranceShow(conversation.conversationId, courseId, undefined, "chat_page", planId);
    onFirstShow();
  }, [shown, showPending, conversation, courseId, planId, onFirstShow]);
  // Comes after the effect because React needs the same hooks to run on every render, hidden or
  // not.
  if (!shown) return null;
  // At -70 the 100 px picture still has 30 px inside the edge, so it can be tapped while slid out.
  return (
    <button
      type="button"
      data-testid="study-plan-entrance"
      data-out={!vm.showStudyPlaneCard}
      onClick={() => {
        IMEventUtils.studyPlanEntranceClick(
          conversation.conversationId,
          courseId,
          undefined,
          "chat_page",
          planId,
        );
        RouterUtils.doJump(info.taskEntrance ?? "").catch((error: unknown) =>
          imErrorLog(`opening the study plan failed: ${String(error)}`),
        );
      }}
      style={{
        all: "unset",
        position: "absolute",
        bottom: 78,
        right: vm.showStudyPlaneCard ? 0 : -70,
        transition: SLIDE,
        cursor: "pointer",
        zIndex: 2,
      }}
    >
      {ZQAdvancedImage.asset("assets/images/im/im_study_plane.png", { width: 100, height: 100 })}
    </button>
  );
}
