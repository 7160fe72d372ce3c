/*
 * Shows an announced homework and opens the student's paper on a tap. The state parses the body
 * for title, text and link, then looks for the paper in the group content cache and requests it by
 * the id in the link if it is not there. The paper is not drawn; it only adds the course kind to
 * the tap's extras and feeds the click event. That is why the state takes no redraw callback, and
 * why a tap works before the paper has arrived.
 */
import { HttpService, RouterUtils } from "@zq/zq_common";
import { GetPaperResponse, ZQMyHomeworkApi } from "@zq/zq_homework_module";
import { isJsonObject, parseJsonText, ZQStudentPaper } from "@zq/zq_model";
import type { ReactNode } from "react";
import type { Message } from "../../../../../../common/model/message.ts";
import { COURSE_INFOS, IMEventUtils } from "../../../../../../common/util/im_event_utils.ts";
import { IMGroupContentCache } from "../../../../../../common/util/im_group_content_list_cache.ts";
import { logIMEvent } from "../../../../../../common/util/im_utils.ts";
import { openOwnSchema } from "../own_schema.ts";
import { useCellState } from "../use_cell_state.ts";
import { HomeworkInfo } from "./homework_info.ts";

/** The course kind a paper's tap reports; none before the paper is known. */
export function courseInfoOf(paper: ZQStudentPaper | undefined): string | undefined {
  if (paper === undefined) return undefined;
  const type = paper.paper?.realtion?.courseInfo?.courseType;
  // An unknown or missing type gives "" once there is a paper, so undefined stays reserved for "no
  // paper yet", which tapLink turns into null.
  return (type !== undefined && COURSE_INFOS.get(type)) || "";
}

function fetchPaper(paperId: string, done: (paper: ZQStudentPaper | undefined) => void): void {
  // A failed request ends silently and done is not called, so the card simply stays without a
  // paper. An unreadable response is logged instead.
  void HttpService.of(ZQMyHomeworkApi.getPaperUrl)
    .addParams({ paper_id: paperId })
    .onSuccess((response) => {
      try {
        done(GetPaperResponse.fromJson(response.data ?? {}).studentPaper);
      } catch (error) {
        logIMEvent(`the paper ${paperId} is unreadable: ${String(error)}`);
      }
    })
    .onFailed(() => {})
    .doGet();
}

/** The homework card's body and, fetched quietly for its tap, the student's paper. */
export class HomeworkCellState {
  info: HomeworkInfo | undefined;
  paper: ZQStudentPaper | undefined;
  #message: Message;

  constructor(message: Message) {
    this.#message = message;
    this.#read();
  }

  update(message: Message): void {
    // The uuid decides, not the content: an update with the same uuid keeps info and paper and
    // sends no second request. A different uuid reads everything anew.
    if (message.uuid === this.#message.uuid) {
      this.#message = message;
      return;
    }
    this.#message = message;
    this.#read();
  }

  /**
   * Nothing to release: a late paper is cached and stored, but triggers no drawing.
   */
  dispose(): void {}

  #read(): void {
    // Both are reset before parsing so that an unreadable body cannot keep the previous message's
    // link or paper.
    this.info = undefined;
    this.paper = undefined;
    const message = this.#message;
    try {
      const json = parseJsonText(message.content ?? "");
      if (!isJsonObject(json)) return;
      this.info = HomeworkInfo.fromJson(json);
    } catch {
      // An unreadable body shows the card's defaults.
      return;
    }
    // Copied into constants because the callback below runs later, when this.#message may be
    // another one.
    const conversationId = message.conversationId ?? "";
    const uuid = message.uuid ?? "";
    const cached = IMGroupContentCache.get(conversationId, uuid);
    // Only a ZQStudentPaper counts as a hit; any other cached value leads on to the request.
    if (cached instanceof ZQStudentPaper) {
      this.paper = cached;
      return;
    }
    // The id is taken from the link's query, so a link ending in "?paper_id=7" requests paper 7.
    // Without a link, or without that parameter, nothing is requested.
    const paperId = RouterUtils.parseUri(this.info.studentSchema ?? "")?.queryParameters.paper_id;
    if (paperId === undefined || paperId === "") return;
    fetchPaper(paperId, (paper) => {
      if (paper === undefined) return;
      // The paper is cached under the uuid it was requested for even if the card has moved on; the
      // check after it keeps it from being attached to a different message.
      IMGroupContentCache.put(conversationId, uuid, paper);
      if (this.#message.uuid === uuid) this.paper = paper;
    });
  }

  /** The paper's link and what it is opened with; the course kind is null before the paper. */
  tapLink(): { readonly link: string; readonly extras: Readonly<Record<string, unknown>> } | undefined {
    const schema = this.info?.studentSchema;
    // Without a link there is nothing to open, and onTap skips the navigation.
    if (schema === undefined || schema === "") return undefined;
    return {
      link: schema,
      extras: {
        enter_from: "chat_group_card",
        click_source: "chat_group_card",
        course_info: courseInfoOf(this.paper) ?? null,
      },
    };
  }

  onTap(): void {
    const tap = this.tapLink();
    if (tap !== undefined) openOwnSchema(tap.link, "homework", tap.extras);
    // Independent of the link: the click is reported only if the paper is there by the time of the
    // tap.
    if (this.paper !== undefined) IMEventUtils.homeworkCellClick(this.paper);
  }
}

/** A homework announced to the class: title and text; a tap opens the student's paper. */
export function IMHomeworkCell({
  message,
  divider,
}: {
  readonly message: Message;
  /** The chat list's card has a line between title and text; the pinned list's a gap. */
  readonly divider: boolean;
}): ReactNode {
  const state = useCellState(message, (m) => new HomeworkCellState(m));
  return (
    <button
      type="button"
      data-testid="im-homework-cell"
      onClick={(event) => {
        // The tap is handled here alone and does not bubble to the surrounding elements.
        event.stopPropagation();
        state.onTap();
      }}
      style={{
        all: "unset",
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        cursor: "pointer",
      }}
    >
      <span style={{ color: "#222222", fontSize: 16, fontWeight: 700 }}>{state.info?.title ?? ""}</span>
      {divider ? (
        <div style={{ alignSelf: "stretch", padding: "7.5px 0" }}>
          <div style={{ height: 1, background: "#E8EAEE" }} />
        </div>
      ) : (
        <div style={{ height: 8 }} />
      )}
      <span style={{ color: "#555555", fontSize: 16 }}>{state.info?.text ?? "作业"}</span>
    </button>
  );
}
