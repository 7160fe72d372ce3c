/*
 * Holds the state of a homework card in a chat, from the paper id in the message to the native
 * homework page. The request uses the id that readMessage leaves in paperId, and the paper from
 * the reply or the cache is kept for the tap. Two helpers derive from that paper what the homework
 * page is told about question format and course kind.
 */
import { RouterUtils, ToastManager } from "@zq/zq_common";
import type { GetPaperResponse } from "@zq/zq_homework_module";
import { ZQStudentPaper } from "@zq/zq_model";
import type { Message } from "../../../../../../common/model/message.ts";
import { innerRecord } from "../../../../../../common/model/message_record.ts";
import { IMGroupContentCache } from "../../../../../../common/util/im_group_content_list_cache.ts";
import { IMCardLoggerEvent } from "../../../../logger/im_card_logger_event.ts";
import { ShareNetWork } from "../../../../network/share_network.ts";
import { CardStatus, ContentCardState, decimalId } from "./content_card_state.ts";

const DISABLED = 2;
/** The answer type of the new question format. */
const NEW_FORMAT = 3;

/** Whether the paper's first section holds a question of the new format. */
export function isNewHomework(paper: ZQStudentPaper | undefined): boolean {
  // A gap anywhere on the path gives an empty list and thus false. Later sections are not looked
  // at, so a new-format question found there alone does not count.
  const questions = paper?.paper?.sectionList?.[0]?.questions ?? [];
  return questions.some((question) => question?.questionAnswerType === NEW_FORMAT);
}

/** The course kind the homework page is told; "live" also without course info. */
export function homeworkCourseInfo(paper: ZQStudentPaper | undefined): string {
  const type = paper?.paper?.realtion?.courseInfo?.courseType;
  // Type 3 gives "combo" and 2 gives "video"; any other number falls to "live" as well.
  return type === 3 ? "combo" : type === 2 ? "video" : "live";
}

/** A homework paper a teacher shared: title and question count, kept once fetched. */
export class ShareHomeworkCellState extends ContentCardState<GetPaperResponse> {
  paper: ZQStudentPaper | undefined;
  paperId = "0";

  protected readMessage(message: Message): boolean {
    const record = innerRecord(message.content);
    const id = record === undefined ? undefined : decimalId(record.paper_id);
    // Reset to "0" when the message has no usable id, so an earlier paper's id is not requested
    // again.
    this.paperId = id ?? "0";
    return id !== undefined;
  }

  protected showCached(cached: unknown): boolean {
    // store caches the bare paper, not the reply around it, so the two must change together.
    if (!(cached instanceof ZQStudentPaper)) return false;
    this.paper = cached;
    return true;
  }

  protected request(): Promise<GetPaperResponse> {
    return ShareNetWork.fetchPaper(this.paperId);
  }

  protected store(reply: GetPaperResponse, conversationId: string, uuid: string): void {
    if (reply.studentPaper !== undefined) IMGroupContentCache.put(conversationId, uuid, reply.studentPaper);
  }

  protected show(reply: GetPaperResponse): boolean {
    this.paper = reply.studentPaper;
    // False tells the caller that the reply held no paper; the field has been emptied by then.
    return this.paper !== undefined;
  }

  protected clear(): void {
    this.paper = undefined;
  }

  onTap(): void {
    const paper = this.paper;
    if (this.status !== CardStatus.loaded || paper === undefined) return;
    // Logged before the disabled check, so a tap on disabled homework is counted although it ends
    // in a toast.
    IMCardLoggerEvent.logClickIMCard(this.conversation, {
      card_type: "homework",
      paper_id: this.paperId,
      student_paper_id: paper.studentPaperIdStr,
    });
    // Read from the paper as it was loaded or cached; the tap does not fetch the status again.
    if (paper.paper?.userStatus === DISABLED) {
      void ToastManager.showToast("作业已禁用");
      return;
    }
    RouterUtils.jumpToNativeActivity("//homework", {
      student_paper_id: paper.studentPaperId,
      page_type: paper.paper?.realtion?.relationType,
      new_paper: isNewHomework(paper),
      enter_from: "chat_group_page_ask_teacher_card",
      course_info: homeworkCourseInfo(paper),
      click_source: "teacher_alert",
    });
  }
}
