/*
 * Draws a shared course and reports when it is shown and tapped. The state parses the body and
 * finds the cover address, from the media manager's known addresses or by a fetch that redraws the
 * card later. The component derives the price line, the events and the link from the same parsed
 * body, so a body that cannot be read still gives a card: free, untitled and without a link.
 */
import { ChannelPlatform, fontStack, ZQAdvancedImage } from "@zq/zq_common";
import { isJsonObject, parseJsonText } from "@zq/zq_model";
import { type ReactNode, useEffect } from "react";
import { CourseTitle } from "../../../../../../../common/uikit/course_title.tsx";
import { MediaInfoManager } from "../../../../../common/manager/media_info_manager.ts";
import type { Message } from "../../../../../common/model/message.ts";
import { IMEventUtils } from "../../../../../common/util/im_event_utils.ts";
import type { LogExtra } from "../../../log_extra.ts";
import { CourseInfo, courseCoverKey, courseSchema, isFree, yuan } from "./course_info.ts";
import { openOwnSchema } from "./own_schema.ts";
import { useCellState } from "./use_cell_state.ts";

const RED = "#F45937";
const DIN = fontStack(["Din"]);
/**
 * Makes the line box as high as the font, so the differently sized texts of the price line do not
 * stretch it.
 */
const FIXED_LINE = { lineHeight: 1.0 } as const;

/** The card's body and its cover address, read again for every new message. */
export class CourseCellState {
  info: CourseInfo | undefined;
  coverUrl: string | undefined;
  #message: Message;
  /**
   * Set once on dispose and tested by the cover callback, since a running fetch is not cancelled.
   */
  #disposed = false;

  constructor(
    message: Message,
    readonly onChange: () => void,
  ) {
    this.#message = message;
    this.#read();
  }

  get message(): Message {
    return this.#message;
  }

  update(message: Message): void {
    // Skipping equal messages keeps a cover that has already been fetched.
    if (message.equals(this.#message)) return;
    this.#message = message;
    this.#read();
  }

  dispose(): void {
    this.#disposed = true;
  }

  #read(): void {
    // The old body and cover go first, so a new message without a cover does not show the previous
    // one.
    this.info = undefined;
    this.coverUrl = undefined;
    try {
      const json = parseJsonText(this.#message.content ?? "");
      if (!isJsonObject(json)) return;
      const info = CourseInfo.fromJson(json);
      // Stored before the cover lookup, so title and price survive if that lookup throws.
      this.info = info;
      const key = courseCoverKey(info);
      // No usable key means no request; the card is drawn without a cover.
      if (key === undefined) return;
      const media = MediaInfoManager.instance;
      this.coverUrl = media.getImageUrl(key);
      // An empty address counts as unknown and is fetched like a missing one.
      if (this.coverUrl !== undefined && this.coverUrl !== "") return;
      media.fetchImageUrl(key, (url) => {
        // Comparing with info drops a cover that arrives after the card has switched to another
        // message.
        if (url === undefined || this.#disposed || this.info !== info) return;
        this.coverUrl = url;
        this.onChange();
      });
    } catch {
      // An unreadable body shows what was read of it.
    }
  }
}

function PriceLine({ info }: { readonly info: CourseInfo | undefined }): ReactNode {
  // Decides between the word for free and the amount. Amounts are in fen, so a price of 1999 shows
  // as 19.99, and a paid course without a price shows 0. The unit after the amount depends on the
  // platform.
  const free = isFree(info);
  const linePrice = info?.linePrice ?? 0;
  const limit = info?.limit ?? 0;
  const main = free ? (
    <span style={{ color: RED, fontSize: 12, fontWeight: 600, ...FIXED_LINE }}>免费</span>
  ) : (
    <>
      <span style={{ color: RED, fontSize: 14, fontWeight: 700, fontFamily: DIN }}>
        {yuan(info?.price ?? 0)}
      </span>
      <span style={{ marginLeft: 2, color: RED, fontSize: 10, fontWeight: 600, ...FIXED_LINE }}>
        {ChannelPlatform.isIos() ? "币" : "元"}
      </span>
    </>
  );
  // At most one label is shown. A free course with limit 50 reads "仅限50人"; a paid one gets the
  // offer label only if it has a line price, for example 9900, which also appears struck through
  // as "99元". Zero and missing values both mean no label.
  let label: ReactNode = null;
  if (free && limit !== 0) {
    label = <span style={{ color: RED, fontSize: 12, ...FIXED_LINE }}>{`仅限${limit}人`}</span>;
  } else if (!free && linePrice !== 0) {
    label = (
      <span
        style={{
          color: RED,
          fontSize: 10,
          border: `0.5px solid ${RED}`,
          borderRadius: 2,
          padding: "1px 4px",
          ...FIXED_LINE,
        }}
      >
        限时特惠
      </span>
    );
  }
  return (
    <div data-testid="course-price-line" style={{ display: "flex", alignItems: "baseline" }}>
      {main}
      <span
        data-testid="course-line-price"
        style={{
          flex: 1,
          marginLeft: 8,
          color: "#888888",
          fontFamily: DIN,
          fontSize: 10,
          fontWeight: 700,
          textDecoration: "line-through",
        }}
      >
        {linePrice === 0 ? "" : `${yuan(linePrice)}元`}
      </span>
      {label}
    </div>
  );
}

/** A shared course: cover, title with its class, price line; a tap opens the course. */
export function IMCourseCell({
  message,
  logExtra,
  withEvents,
}: {
  readonly message: Message;
  readonly logExtra: LogExtra | undefined;
  /** The chat list's card posts its show and click events; the pinned list's does not. */
  readonly withEvents: boolean;
}): ReactNode {
  const state = useCellState(message, (m, redraw) => new CourseCellState(m, redraw));
  const info = state.info;
  // Runs after drawing, so reporting does not happen during render. A changed info or logExtra
  // runs it again, and the flag on the message then stops a second report.
  useEffect(() => {
    // The flag sits on the message object, not in the component, so mounting the card again with
    // the same object reports nothing. A list without events returns here and leaves the flag
    // untouched.
    if (message.isShowed === true || !withEvents) return;
    IMEventUtils.courseMessageShow(message.conversationId, isFree(info), info?.goodsId, logExtra);
    message.isShowed = true;
  }, [message, withEvents, info, logExtra]);
  const onTap = () => {
    const schema = courseSchema(info);
    // A card without a link ignores the tap entirely and reports no click.
    if (schema === undefined) return;
    // The click event needs a non-empty goods id, but the link opens with or without one.
    if (info?.goodsId !== undefined && info.goodsId !== "" && withEvents)
      IMEventUtils.courseMessageClick(message.conversationId, isFree(info), info.goodsId, logExtra);
    openOwnSchema(schema, "course");
  };
  // Merges "not known yet" and "empty" into one case, in which neither the image nor the grey
  // background is drawn.
  const cover = state.coverUrl ?? "";
  return (
    <button
      type="button"
      data-testid="im-course-cell"
      onClick={(event) => {
        // Stops the click here so that the message's surroundings do not react to it as well.
        event.stopPropagation();
        onTap();
      }}
      style={{
        all: "unset",
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        cursor: "pointer",
        width: "100%",
      }}
    >
      <div style={{ display: "flex", height: 70 }}>
        <div
          style={{
            width: 70,
            height: 70,
            flexShrink: 0,
            borderRadius: 4,
            overflow: "hidden",
            background: cover === "" ? undefined : "#EEEEEE",
          }}
        >
          {cover === "" ? null : ZQAdvancedImage.network(cover, { width: 70, height: 70, fit: "cover" })}
        </div>
        <div style={{ width: 12, flexShrink: 0 }} />
        <div style={{ flex: 1, minWidth: 0, height: 70, display: "flex", flexDirection: "column" }}>
          <div style={{ flex: 1, minHeight: 0 }}>
            <CourseTitle
              title={info?.title ?? ""}
              className={info?.skuTitle ?? ""}
              titleFontSize={16}
              titleFontWeight={400}
              titleColor="#30345E"
              maxLines={2}
            />
          </div>
          <PriceLine info={info} />
        </div>
      </div>
      <div style={{ height: 1, background: "#E8EAEE", marginTop: 12, marginBottom: 4 }} />
      <span style={{ color: "#888888", fontSize: 12 }}>课程</span>
    </button>
  );
}
