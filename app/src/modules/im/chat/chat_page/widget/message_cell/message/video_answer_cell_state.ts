/*
 * Turns the JSON content of a video-answer message into the fields its card draws, and reports the
 * card's showing and its tap. The texts and ids are read at once, in the constructor and again for
 * each changed message; the two users come from the user cache or, on a miss, from a fetch that
 * redraws the card later. A tap reports first and then passes the link through openOwnSchema,
 * which decides whether it opens.
 */
import { isJsonObject, type JsonObject, parseJsonText, toId } from "@zq/zq_model";
import { UserInfoManager } from "../../../../../common/manager/user_info_manager.ts";
import type { Conversation } from "../../../../../common/model/conversation.ts";
import type { Message } from "../../../../../common/model/message.ts";
import { IMEventUtils } from "../../../../../common/util/im_event_utils.ts";
import { logIMEvent } from "../../../../../common/util/im_utils.ts";
import { openOwnSchema } from "./own_schema.ts";

/**
 * Content that is missing, malformed or not an object becomes an empty record, so #read falls back
 * to empty texts and 0n ids instead of throwing.
 */
function record(content: string | undefined): JsonObject {
  try {
    const json = parseJsonText(content ?? "");
    return isJsonObject(json) ? json : {};
  } catch {
    return {};
  }
}

const textOf = (json: JsonObject, key: string) =>
  typeof json[key] === "string" ? (json[key] as string) : "";
const idOf = (json: JsonObject, key: string) => toId(json[key]) ?? 0n;

/** Who asked or answered: avatar and name, empty until known. */
export interface AnswerUser {
  avatar: string;
  name: string;
}

/** A teacher's video answer to a student's question about a lesson; a tap opens the answer. */
export class VideoAnswerCellState {
  lessonTitle = "";
  question = "";
  answer = "";
  studentScheme = "";
  courseId = 0n;
  lessonId = 0n;
  asker: AnswerUser = { avatar: "", name: "" };
  answerer: AnswerUser = { avatar: "", name: "" };
  #message: Message;
  #disposed = false;

  constructor(
    message: Message,
    readonly conversation: Conversation,
    readonly isChatPage: boolean,
    readonly redraw: () => void,
  ) {
    this.#message = message;
    this.#read();
  }

  update(message: Message): void {
    const changed = !message.equals(this.#message);
    // Replaced even when equal, so that noteShown checks and sets isShowed on the newest object.
    this.#message = message;
    if (changed) this.#read();
  }

  dispose(): void {
    this.#disposed = true;
  }

  #read(): void {
    const json = record(this.#message.content);
    this.lessonTitle = textOf(json, "lesson_title");
    this.question = textOf(json, "question_content");
    this.answer = textOf(json, "answer_content");
    this.studentScheme = textOf(json, "student_scheme");
    this.courseId = idOf(json, "course_id");
    this.lessonId = idOf(json, "lesson_id");
    // Cleared before the lookups, or the former message's people would stay on the card while the
    // new ones are fetched.
    this.asker = { avatar: "", name: "" };
    this.answerer = { avatar: "", name: "" };
    this.#loadUser(idOf(json, "student_id"), (user) => {
      this.asker = user;
    });
    this.#loadUser(idOf(json, "teacher_id"), (user) => {
      this.answerer = user;
    });
  }

  #loadUser(uid: bigint, set: (user: AnswerUser) => void): void {
    const users = UserInfoManager.instance(this.conversation);
    const cached = users.userInfo(uid);
    if (cached !== undefined) {
      // No redraw here: this runs inside the constructor or update, so the user is in place before
      // either returns.
      set({ avatar: cached.avatar ?? "", name: cached.name ?? "" });
      return;
    }
    const uuid = this.#message.uuid;
    users.fetchUserInfo(uid).then(
      (user) => {
        // A disposed card takes no answer, and neither does one that has moved on to a message
        // with another uuid, whose own lookups #read has already started.
        if (this.#disposed || this.#message.uuid !== uuid) return;
        set({ avatar: user?.avatar ?? "", name: user?.name ?? "" });
        this.redraw();
      },
      (error: unknown) => logIMEvent(`the video answer's user ${uid} failed to load: ${String(error)}`),
    );
  }

  get askerName(): string {
    return this.asker.name === "" ? "学生" : this.asker.name;
  }

  noteShown(): void {
    // The mark sits on the message, not on this object, so a card made again for the same message
    // object does not report twice.
    if (this.#message.isShowed === true) return;
    this.#message.isShowed = true;
    IMEventUtils.askTeacherMessageShow(
      this.conversation.conversationId,
      this.courseId.toString(),
      this.isChatPage,
      this.lessonId.toString(),
    );
  }

  onTap(): void {
    // Without a link the tap is neither reported nor passed on.
    if (this.studentScheme === "") return;
    IMEventUtils.askTeacherMessageClick(
      this.conversation.conversationId,
      this.courseId.toString(),
      this.isChatPage,
      this.lessonId.toString(),
    );
    openOwnSchema(this.studentScheme, "videoAnswer", { enter_from: "chat_group_page_ask_teacher_card" });
  }
}
