/*
 * Draws a homework marked as excellent and keeps the data it needs. The state parses the message
 * body, flattens its media, and looks up the student and the picture addresses, first from what
 * the managers already hold and then by fetching. Each late answer is written into the state and
 * followed by onChange, which makes the component draw again. The component picks media, answer
 * text or a blank strip as its body, and a tap opens the native homework page with the ids from
 * the body.
 */
import { colorToCss } from "@zq/platform";
import { RouterUtils, ZQAdvancedImage } from "@zq/zq_common";
import { isJsonObject, parseJsonText, type User } from "@zq/zq_model";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { MediaInfoManager } from "../../../../../../common/manager/media_info_manager.ts";
import { repositoryUser, UserInfoManager } from "../../../../../../common/manager/user_info_manager.ts";
import type { Conversation } from "../../../../../../common/model/conversation.ts";
import type { Message } from "../../../../../../common/model/message.ts";
import { logIMEvent } from "../../../../../../common/util/im_utils.ts";
import { IMAvatarPreloadManager } from "../../../../../../manager/im_avatar_cache_manager.ts";
import { useCellState } from "../use_cell_state.ts";
import {
  ExcellentHomeworkInfo,
  type HomeworkMediaInfo,
  HomeworkMediaType,
  homeworkMediaList,
  mediaTiles,
  type Tile,
} from "./homework_info.ts";

/**
 * Has to equal the largest number of tiles mediaTiles returns. It limits which addresses are
 * looked up, decides when the first tile is the big one, and is subtracted for the "+n" count.
 */
const DRAWN_MEDIA = 3;

/** The excellent homework's body, its student and the addresses of the drawn media. */
export class ExcellentHomeworkCellState {
  student: User | undefined;
  info: ExcellentHomeworkInfo | undefined;
  media: HomeworkMediaInfo[] = [];
  #message: Message;
  /**
   * Fetches are not cancelled; their callbacks test this flag so that an unmounted card is neither
   * changed nor redrawn.
   */
  #disposed = false;

  constructor(
    message: Message,
    readonly conversation: Conversation,
    readonly onChange: () => void,
  ) {
    this.#message = message;
    this.#read();
  }

  update(message: Message): void {
    // An equal message keeps the parsed body and the addresses already found, so repeated updates
    // start no new fetches.
    if (message.equals(this.#message)) return;
    this.#message = message;
    this.#read();
  }

  dispose(): void {
    this.#disposed = true;
  }

  #read(): void {
    // Cleared first, because the early returns below would otherwise leave the previous message's
    // student and media on the card.
    this.student = undefined;
    this.info = undefined;
    this.media = [];
    let info: ExcellentHomeworkInfo;
    try {
      // Missing content is parsed as an empty string, which is not valid JSON and so ends in the
      // catch with everything still cleared.
      const json = parseJsonText(this.#message.content ?? "");
      if (!isJsonObject(json)) return;
      info = ExcellentHomeworkInfo.fromJson(json);
    } catch {
      // An unreadable body shows the card's defaults.
      return;
    }
    // Set before the student is loaded, since the fetch callback compares this.info with the body
    // it was started for.
    this.info = info;
    this.#loadStudent(info);
    const media = homeworkMediaList(info);
    this.media = media;
    const images = MediaInfoManager.instance;
    // slice makes a copy, so reverse changes only the order of the lookups, last drawn tile first,
    // and leaves this.media in display order. Media beyond the third get no address because they
    // are only counted.
    for (const entry of media.slice(0, DRAWN_MEDIA).reverse()) {
      // A recording is drawn with a fixed picture and needs no image address.
      if (entry.type === HomeworkMediaType.AUDIO) continue;
      // An address already known is in place for the first drawing; only an undefined one is
      // fetched.
      entry.url = images.getImageUrl(entry.uri);
      if (entry.url !== undefined) continue;
      images.fetchImageUrl(entry.uri, (url) => {
        // No check for a newer message is needed here: the address goes into this entry, and after
        // a new read the entry is no longer in this.media, so a late answer costs one redraw at
        // most.
        if (this.#disposed || url === undefined) return;
        entry.url = url;
        this.onChange();
      });
    }
  }

  #loadStudent(info: ExcellentHomeworkInfo): void {
    const uid = info.studentUid;
    const users = UserInfoManager.instance(this.conversation);
    const known = users.userInfo(uid);
    // A user the manager already holds is final for this read; no fetch follows.
    if (known !== undefined) {
      this.student = known;
      IMAvatarPreloadManager.inst.recordChatAvatarUid(uid);
      return;
    }
    // The repository's copy names the student while the fetch runs, and if it fails.
    this.student = repositoryUser(uid);
    users
      .fetchUserInfo(uid)
      .then((user) => {
        // The comparison with info drops an answer that arrives after the card has moved to
        // another message, which would otherwise show the wrong student. An undefined user leaves
        // the repository's copy in place.
        if (this.#disposed || this.info !== info || user === undefined) return;
        this.student = user;
        IMAvatarPreloadManager.inst.recordChatAvatarUid(uid);
        this.onChange();
      })
      .catch((error: unknown) => logIMEvent(`the excellent homework's student failed: ${String(error)}`));
  }

  /**
   * Works before the body is readable too: the ids are then sent as null rather than left out.
   */
  onTap(): void {
    RouterUtils.jumpToNativeActivity("//excellent_homework", {
      student_paper_id: this.info?.studentPaperId ?? null,
      question_id: this.info?.itemId ?? null,
      event_page: "chat_group_card",
    });
  }
}

function MediaTile({
  entry,
  tile,
  big,
}: {
  readonly entry: HomeworkMediaInfo;
  readonly tile: Tile;
  readonly big: boolean;
}): ReactNode {
  // Places the tile inside MediaArea's relatively positioned root, using the numbers from
  // mediaTiles unchanged.
  const box = {
    position: "absolute",
    left: tile.left,
    top: tile.top,
    width: tile.width,
    height: tile.height,
  } as const;
  const centred = { ...box, display: "flex", alignItems: "center", justifyContent: "center" } as const;
  switch (entry.type) {
    case HomeworkMediaType.IMAGE:
      return (
        <div data-testid="homework-tile" data-type="image" style={box}>
          {ZQAdvancedImage.network(entry.url, { width: tile.width, height: tile.height, fit: "cover" })}
        </div>
      );
    case HomeworkMediaType.VIDEO: {
      // The play icon is 50 on the large tile of the three-tile layout and 32 elsewhere, including
      // when there are just one or two media.
      const side = big ? 50 : 32;
      return (
        <div data-testid="homework-tile" data-type="video" data-big={big} style={box}>
          <div style={{ position: "absolute", inset: 0 }}>
            {ZQAdvancedImage.network(entry.url, { width: tile.width, height: tile.height, fit: "cover" })}
          </div>
          <div style={{ ...centred, left: 0, top: 0 }}>
            {ZQAdvancedImage.asset("assets/images/im/excellent_homework_video.png", {
              width: side,
              height: side,
            })}
          </div>
        </div>
      );
    }
    // The box itself is the coloured background here, with the 49 x 48 picture centred in it;
    // entry.url is not used.
    case HomeworkMediaType.AUDIO:
      return (
        <div data-testid="homework-tile" data-type="audio" style={{ ...centred, background: "#D2EFE5" }}>
          {ZQAdvancedImage.asset("assets/images/im/excellent_homework_audio.png", { width: 49, height: 48 })}
        </div>
      );
  }
}

/**
 * The tiles are positioned in pixels, so the area measures its own width first and derives its
 * height from that. The width comes from the parent through "100%", so setting the height does not
 * feed back into it.
 */
function MediaArea({ media }: { readonly media: readonly HomeworkMediaInfo[] }): ReactNode {
  const root = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the first drawing with width 0 is replaced
  // before it is seen.
  useLayoutEffect(() => {
    const element = root.current;
    if (element === null) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    // Without ResizeObserver the single measurement above stands and later width changes are not
    // followed.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const { height, tiles } = mediaTiles(media.length, width);
  // Five media give 2, shown as "+2" over the third tile; three or fewer give zero or less and no
  // overlay.
  const rest = media.length - DRAWN_MEDIA;
  // Undefined for an empty list, which the overlay's condition tests for. There are never more
  // tiles than media, so media[i] exists for each tile drawn.
  const last = tiles[tiles.length - 1];
  return (
    <div
      ref={root}
      style={{ position: "relative", width: "100%", height, borderRadius: 4, overflow: "hidden" }}
    >
      {tiles.map((tile, i) => (
        <MediaTile
          key={`${tile.left},${tile.top}`}
          entry={media[i]!}
          tile={tile}
          big={media.length >= DRAWN_MEDIA && i === 0}
        />
      ))}
      {rest > 0 && last !== undefined ? (
        <div
          data-testid="homework-more"
          style={{
            position: "absolute",
            left: last.left,
            top: last.top,
            width: last.width,
            height: last.height,
            background: colorToCss(0x4d000000),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            color: "#FFFFFF",
            fontSize: 16,
            fontWeight: 700,
          }}
        >
          {`+${rest}`}
        </div>
      ) : null}
    </div>
  );
}

/** A student's homework the teacher marked excellent: media or answer, the remark, the student. */
export function IMExcellentHomeworkCell({
  message,
  conversation,
}: {
  readonly message: Message;
  readonly conversation: Conversation;
}): ReactNode {
  // The conversation is handed over only when the state is created; update() takes just a message.
  const state = useCellState(message, (m, redraw) => new ExcellentHomeworkCellState(m, conversation, redraw));
  const info = state.info;
  const answer = info?.answerText ?? "";
  // Media win over the answer text, so an answer is shown only when the homework has none. With
  // neither, a 21 pixel strip keeps room for the medal, which is positioned over the bottom of the
  // body.
  let body: ReactNode;
  if (state.media.length > 0) body = <MediaArea media={state.media} />;
  else if (answer !== "")
    body = (
      <div
        style={{
          color: "#222222",
          fontSize: 14,
          maxHeight: 80,
          marginBottom: 29,
          display: "-webkit-box",
          WebkitLineClamp: 4,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {answer}
      </div>
    );
  else body = <div style={{ height: 21 }} />;
  // Stays undefined until a student is known, and the label is then empty instead of showing a
  // sentence without a name.
  const name = state.student?.name;
  return (
    <button
      type="button"
      data-testid="im-excellent-homework-cell"
      onClick={(event) => {
        // Keeps the click from also reaching handlers on the elements around the card.
        event.stopPropagation();
        state.onTap();
      }}
      style={{ all: "unset", display: "flex", flexDirection: "column", width: "100%", cursor: "pointer" }}
    >
      <div
        style={{
          background: "#FFFFFF",
          border: "0.5px solid #EEEEEE",
          borderRadius: 8,
          padding: 8,
          boxSizing: "border-box",
        }}
      >
        <div style={{ position: "relative" }}>
          {body}
          <div style={{ position: "absolute", left: 0, bottom: -4 }}>
            {ZQAdvancedImage.asset("assets/images/im/excellent_homework_medal.png", {
              width: 95,
              height: 25,
            })}
          </div>
        </div>
        <div style={{ height: 4 }} />
        <div
          style={{
            padding: 8,
            background: "#FBF3EA",
            borderRadius: "0 4px 4px 4px",
            color: "#4F320A",
            fontSize: 14,
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {info?.remark ?? "这次作业做得很优秀，为你骄傲"}
        </div>
      </div>
      <div style={{ height: 8 }} />
      <div
        style={{
          alignSelf: "flex-start",
          display: "flex",
          alignItems: "center",
          background: "#F2F3F5",
          borderRadius: 4,
          padding: "7px 8px",
          maxWidth: "100%",
          boxSizing: "border-box",
        }}
      >
        <div
          style={{
            width: 16,
            height: 16,
            borderRadius: 8,
            background: "#EBEDF3",
            overflow: "hidden",
            flexShrink: 0,
          }}
        >
          {ZQAdvancedImage.network(state.student?.avatar, { width: 16, height: 16, fit: "cover" })}
        </div>
        <span
          style={{
            marginLeft: 4,
            color: "#888888",
            fontSize: 12,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {name === undefined ? "" : `来自${name}的作业`}
        </span>
      </div>
      <div style={{ height: 16 }} />
    </button>
  );
}
