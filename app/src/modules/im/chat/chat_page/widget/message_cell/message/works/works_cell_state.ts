/*
 * Holds the data and behaviour behind the works card and the works-comment card, apart from their
 * drawing. Each state object parses its message's content, shows a copy from IMGroupContentCache
 * if there is one, and fetches again when that copy is stale; the reply goes into the cache first
 * and then, if the cell still shows the same item, into the fields, followed by redraw. A cell can
 * be handed another message through update, so replies are checked against what is shown when they
 * arrive. The exported functions turn the loaded models into text, marks and widths.
 */
import { logFailure } from "@zq/zq_common";
import { WorksDetailRouteModel } from "@zq/zq_route_model";
import type { Conversation } from "../../../../../../common/model/conversation.ts";
import type { Message } from "../../../../../../common/model/message.ts";
import { CellVoice } from "../../../../../../common/util/cell_voice.ts";
import { IMEventUtils } from "../../../../../../common/util/im_event_utils.ts";
import { IMGroupContentCache } from "../../../../../../common/util/im_group_content_list_cache.ts";
import { logIMEvent } from "../../../../../../common/util/im_utils.ts";
import { WorksCommentIMContent, WorksIMContent } from "../../../../model/works_im_content.ts";
import { type MediaInfo, WorksCommentInfo, WorksInfo } from "../../../../model/works_info.ts";
import { ZQIMWorksNetworkManager } from "../../../../network/zq_im_works_network_manager.ts";
import { decimalId } from "../card/content_card_state.ts";

/** A works or comment cached longer ago than this is asked for again (and shown meanwhile). */
const REFRESH_AFTER_MS = 5000;

export const PLAY_ICON = "assets/images/im/icon_im_play_blue.png";
export const PAUSE_ICON = "assets/images/im/icon_im_pause.png";

/**
 * The comparison is strict: a copy exactly 5000 ms old still counts as fresh, one of 5001 ms does
 * not. Cache entries are keyed by conversation and message uuid, not by the works or comment id.
 */
function stale(conversationId: string, uuid: string): boolean {
  return Date.now() - IMGroupContentCache.getCacheTime(conversationId, uuid) > REFRESH_AFTER_MS;
}

/**
 * Both ways open() can fail, a synchronous throw and a rejected promise, end in the same log
 * entry. Without the catch, a throw would leave the callers' onTap before the click event is sent.
 */
function openWorks(worksId: string): void {
  const model = new WorksDetailRouteModel();
  model.worksId = worksId;
  model.enterFrom = "group_chat";
  const failed = logFailure(logIMEvent, `opening works ${worksId}`);
  try {
    model.open().catch(failed);
  } catch (error) {
    failed(error);
  }
}

/** "[图片]" and "[视频]" marks of a works' items, each item its own mark. */
export function worksLine(works: WorksInfo): string {
  // An item that is missing or of another type adds nothing. Two pictures, a video and the text
  // "abc" by "Li" give "Li的作品：[图片][图片][视频]abc".
  const marks = (works.mediaWorksList ?? [])
    .map((media) => (media?.mediaType === 1 ? "[图片]" : media?.mediaType === 2 ? "[视频]" : ""))
    .join("");
  return `${works.user?.name ?? ""}的作品：${marks}${works.text ?? ""}`;
}

/** The works card's line of its first teacher comment. */
export function commentLine(comment: WorksCommentInfo): string {
  // Unlike worksLine, a kind is marked once however many items it has, and in fixed order:
  // picture, video, voice. Two pictures with audio and no text give "[图片][语音]", wrapped in the
  // sentence for a comment without text; with the text "好" the body is "[图片][语音]好".
  const media = comment.mediaList ?? [];
  let marks = "";
  if (media.some((m) => m?.mediaType === 1)) marks += "[图片]";
  if (media.some((m) => m?.mediaType === 2)) marks += "[视频]";
  if (comment.audio !== undefined) marks += "[语音]";
  const text = comment.text ?? "";
  const body = text === "" ? `我发了${marks}点评给你` : `${marks}${text}`;
  return `${comment.teacher?.name ?? ""}：${body}`;
}

/** The names of the works' likers, joined by spaces; none without likes. */
export function diggLine(works: WorksInfo | undefined): string | undefined {
  // A liker without a name still takes a place as an empty string, so "A", a nameless one and "B"
  // are joined with two spaces between A and B.
  const list = works?.worksDiggs?.diggList ?? [];
  if (list.length === 0) return undefined;
  return list.map((digg) => digg?.user?.name ?? "").join(" ");
}

/** The review mark of a works or comment: under review, rejected, or none. */
export function reviewMark(status: number | undefined): { text: string; color: string } | undefined {
  // Any other status, undefined included, has no mark, and WorksTitle then leaves the right side
  // of its row empty.
  if (status === 1) return { text: "审核中", color: "#0074FF" };
  if (status === 3) return { text: "审核未通过", color: "#F53F3F" };
  return undefined;
}

/** The width of a voice row for a length in seconds. */
export function voiceRowWidth(seconds: number | undefined): number {
  // Grows by 5 per second from a base of 98, but not below 128: 6 seconds or less give 128, 7 give
  // 133, 10 give 148. VoiceRow subtracts the same 98 for its bars, so change both together.
  return Math.max(128, 98 + 5 * (seconds ?? 0));
}

/**
 * Entries may be undefined, so readers have to use optional access on each item.
 */
export type MediaList = readonly (MediaInfo | undefined)[];

/** A works message: the works, from the cache and fetched again when its copy is over 5 s old. */
export class WorksCellState {
  /**
   * Undefined until a cached copy or a reply is there; noteShown waits for it.
   */
  works: WorksInfo | undefined;
  content: WorksIMContent | undefined;
  #message: Message;
  #disposed = false;

  constructor(
    message: Message,
    readonly conversation: Conversation,
    readonly redraw: () => void,
  ) {
    this.#message = message;
    this.#load();
  }

  /**
   * The newer object is kept even when it equals the old one, so noteShown reads and sets isShowed
   * on the current message; the load is repeated only for a real change.
   */
  update(message: Message): void {
    const changed = !message.equals(this.#message);
    this.#message = message;
    if (changed) this.#load();
  }

  /**
   * A request under way is not cancelled; the flag makes its reply skip the fields and redraw.
   */
  dispose(): void {
    this.#disposed = true;
  }

  #load(): void {
    // Cleared first, so a reused cell doesn't show the former message's works while the new one
    // loads.
    this.works = undefined;
    const message = this.#message;
    const conversationId = message.conversationId ?? "";
    const uuid = message.uuid ?? "";
    try {
      this.content = WorksIMContent.ofContent(message.content);
      const worksId = decimalId(this.content.worksId);
      // Thrown into this method's own catch, so a bad id ends like unreadable content: logged,
      // content cleared and no request sent.
      if (worksId === undefined) throw new TypeError(`works id ${this.content.worksId} is not a number`);
      const cached = IMGroupContentCache.get(conversationId, uuid);
      if (cached instanceof WorksInfo) this.works = cached;
      // A fresh cache entry ends the load here. A stale one goes on to the fetch with its works
      // already set, so the card has something to show meanwhile.
      if (!stale(conversationId, uuid)) return;
      ZQIMWorksNetworkManager.fetchWorks(worksId).then(
        (reply) => {
          // Stored before the check below, so the reply is kept for the next cell that shows this
          // message even if this one was disposed or reused while waiting. A failed request just
          // logs and leaves the cached works in place.
          IMGroupContentCache.put(conversationId, uuid, reply.works);
          if (this.#disposed || this.#message.uuid !== uuid) return;
          this.works = reply.works;
          this.redraw();
        },
        (error: unknown) =>
          logIMEvent(`IMWorksCell getWorksInfo failed,worksId=${worksId},e=${String(error)}`),
      );
    } catch (error) {
      this.content = undefined;
      logIMEvent(`IMWorksCell getWorksInfo exception=${String(error)}`);
    }
  }

  /** Logs the card's first showing with its works. */
  noteShown(): void {
    // The mark sits on the message, not on this state, so another cell given the same message
    // object doesn't log a second showing.
    if (this.works === undefined || this.#message.isShowed === true) return;
    this.#message.isShowed = true;
    IMEventUtils.worksMessageCardShow(this.conversation, this.works);
  }

  onTap(): void {
    openWorks(this.content?.worksIdOrZero ?? "0");
    IMEventUtils.worksMessageCardClick(this.conversation, this.works);
  }
}

/**
 * NONE means nothing is known yet, SUCCESS that comment is set, EMPTY that the server answered
 * without a comment. The type of the same name is the union of the three strings.
 */
export const ResponseStatus = Object.freeze({ NONE: "none", SUCCESS: "success", EMPTY: "empty" } as const);
export type ResponseStatus = (typeof ResponseStatus)[keyof typeof ResponseStatus];

/** A works-comment message: the comment and its voice, which plays through the chat's one player. */
export class WorksCommentCellState {
  comment: WorksCommentInfo | undefined;
  content: WorksCommentIMContent | undefined;
  status: ResponseStatus = ResponseStatus.NONE;
  icon = PLAY_ICON;
  animating = false;
  #message: Message;
  /**
   * The closures read comment and #message when called, so after update the voice works with the
   * new message without being rebuilt. The last one receives changes of playback: a start sets the
   * bars running, an end goes through #rest.
   */
  readonly #voice = new CellVoice(
    () => this.comment?.getAudioUrl(),
    () => this.#message.uuid,
    (playing) => {
      if (playing) {
        this.animating = true;
        this.redraw();
      } else this.#rest();
    },
  );
  /**
   * Must stay declared below #voice: fields are initialised in order, and reading the private
   * field earlier would throw.
   */
  readonly onPlayStatusChanged = this.#voice.onPlayStatusChanged;

  constructor(
    message: Message,
    readonly conversation: Conversation,
    readonly redraw: () => void,
  ) {
    this.#message = message;
    this.#load();
    this.animating = this.isPlayingAudio;
  }

  update(message: Message): void {
    if (!message.equals(this.#message)) {
      this.#message = message;
      this.#load();
    }
    // Done for an equal message too, since playback can change without the message changing.
    // follow() comes after the swap and #load, when the voice's closures already answer for the
    // new message.
    this.animating = this.isPlayingAudio;
    this.#voice.follow();
  }

  dispose(): void {
    this.#voice.dispose();
  }

  get isPlayingAudio(): boolean {
    return this.#voice.isPlaying;
  }

  /**
   * Sets comment and status together, so SUCCESS goes with a comment and EMPTY or NONE with none.
   */
  #load(): void {
    this.comment = undefined;
    this.status = ResponseStatus.NONE;
    const message = this.#message;
    const conversationId = message.conversationId ?? "";
    const uuid = message.uuid ?? "";
    try {
      const content = WorksCommentIMContent.ofContent(message.content);
      this.content = content;
      const commentId = decimalId(content.worksCommentId);
      if (commentId === undefined)
        throw new TypeError(`comment id ${content.worksCommentId} is not a number`);
      const cached = IMGroupContentCache.get(conversationId, uuid);
      if (cached instanceof WorksCommentInfo) {
        this.comment = cached;
        this.status = ResponseStatus.SUCCESS;
      } else if (IMGroupContentCache.getCacheTime(conversationId, uuid) > 0) {
        // The server said the comment is gone: kept as nothing, so shown as deleted at once.
        this.status = ResponseStatus.EMPTY;
      }
      if (!stale(conversationId, uuid)) return;
      ZQIMWorksNetworkManager.fetchWorksComment(commentId).then(
        (reply) => {
          // An undefined comment is stored as well: the entry's cache time then tells "known to be
          // gone" from "never asked", which the branch above relies on to set EMPTY on the next
          // load.
          IMGroupContentCache.put(conversationId, uuid, reply.comment);
          // A reused cell is matched by the comment it shows now.
          if (this.#voice.disposed || this.content?.commentIdOrZero !== commentId) return;
          this.comment = reply.comment;
          this.status = reply.comment === undefined ? ResponseStatus.EMPTY : ResponseStatus.SUCCESS;
          // Read again because the reply may bring a comment with another audio URL than the
          // cached one.
          this.animating = this.isPlayingAudio;
          this.redraw();
        },
        (error: unknown) => {
          // Status and comment stay as the cache left them: a cached comment remains visible, and
          // without a cache entry the status stays NONE.
          logIMEvent(`IMWorksCommentCell fetchWorksComment failed,commentId=${commentId},e=${String(error)}`);
          if (!this.#voice.disposed) this.redraw();
        },
      );
    } catch (error) {
      // With no content, onTap does nothing, and a reply still on its way for the former comment
      // fails the id check and is not shown.
      this.content = undefined;
      logIMEvent(`IMWorksCommentCell getWorksComment exception=${String(error)}`);
    }
  }

  noteShown(): void {
    if (this.comment === undefined || this.#message.isShowed === true) return;
    this.#message.isShowed = true;
    IMEventUtils.worksCommentCardShow(this.comment, this.conversation);
  }

  onTap(): void {
    // A card that is still loading, failed to load or shows a deleted comment opens nothing and
    // logs no click.
    if (this.status !== ResponseStatus.SUCCESS || this.content === undefined) return;
    openWorks(this.content.worksIdOrZero);
    if (this.comment !== undefined) IMEventUtils.worksCommentCardClick(this.comment, this.conversation);
  }

  /** `stands` answers whether the cell's page still stands. */
  async onClickAudio(stands: () => boolean): Promise<void> {
    // Results other than "stopped" and "started" change nothing. The cell may be disposed during
    // the wait, hence the check before redraw.
    const tapped = await this.#voice.tap(stands);
    if (tapped === "stopped") this.#rest();
    else if (tapped === "started") {
      this.icon = PAUSE_ICON;
      if (!this.#voice.disposed) this.redraw();
    }
  }

  /**
   * Shared by the tap that stops the voice and by the voice's own report that it no longer plays,
   * so both put icon and bars back together.
   */
  #rest(): void {
    this.icon = PLAY_ICON;
    this.animating = false;
    if (!this.#voice.disposed) this.redraw();
  }
}
