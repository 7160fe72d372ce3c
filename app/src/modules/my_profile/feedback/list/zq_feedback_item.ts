/*
 * Turns the service's JSON messages into typed items with display texts for date and time.
 * Optional fields of the wrong type become undefined, but an unreadable publication time throws,
 * so one such message makes the whole page fail to load. The texts are computed once, when the
 * item is built.
 */
import { pad2 } from "@zq/zq_common";
import { isJsonObject, type JsonObject, type JsonValue, toId } from "@zq/zq_model";

/** Who wrote a message: the student, or the service. */
export enum ZQFeedbackType {
  feedback = 0,
  reply = 1,
}

export interface ZQFeedbackImage {
  readonly imageUrl: string | undefined;
  readonly imageWidth: number | undefined;
  readonly imageHeight: number | undefined;
}

function text(value: JsonValue | undefined): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/**
 * Fractions are cut toward zero, so 720.9 gives 720. NaN, infinities and numeric strings such as
 * "720" give undefined.
 */
function integer(value: JsonValue | undefined): number | undefined {
  if (typeof value === "bigint") return Number(value);
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : undefined;
}

function imageOf(entry: JsonValue): ZQFeedbackImage {
  // An entry that is no object still yields an image, with all three fields undefined, so the list
  // keeps its length and order.
  const map = isJsonObject(entry) ? entry : {};
  return {
    imageUrl: text(map.image_url),
    imageWidth: integer(map.image_width),
    imageHeight: integer(map.image_height),
  };
}

/** One message of the feedback conversation. */
export class ZQFeedbackItem {
  /**
   * Not set by fromJson; the list store sets it on the welcome message after building the item.
   */
  isDefaultItem = false;
  readonly dateText: string;
  readonly timeText: string;

  constructor(
    readonly pubDate: string,
    readonly type: ZQFeedbackType,
    readonly fields: {
      readonly appKey?: string | undefined;
      readonly avatarUrl?: string | undefined;
      readonly multiImage?: number | undefined;
      readonly id?: bigint | undefined;
      readonly uuid?: string | undefined;
      readonly content?: string | undefined;
      readonly imageUrl?: string | undefined;
      readonly imageWidth?: number | undefined;
      readonly imageHeight?: number | undefined;
      readonly imageList?: readonly ZQFeedbackImage[] | undefined;
    },
  ) {
    // Date takes milliseconds, hence the factor 1000, and the getters below use the device's time
    // zone: "3660" reads 01:01 in UTC. getMonth counts from 0, so 1 is added.
    const at = new Date(ZQFeedbackItem.secondsOf(pubDate) * 1000);
    this.dateText = `${at.getFullYear()}年${at.getMonth() + 1}月${at.getDate()}日`;
    this.timeText = `${pad2(at.getHours())}:${pad2(at.getMinutes())}`;
  }

  /** The publication time in seconds; a message without a readable time cannot be read. */
  static secondsOf(pubDate: string): number {
    const seconds = Number(pubDate);
    // The blank check is needed because Number("") is 0, which would otherwise pass as a valid
    // time.
    if (pubDate.trim() === "" || !Number.isFinite(seconds)) throw new TypeError(`pub_date ${pubDate}`);
    return seconds;
  }

  get id(): bigint | undefined {
    return this.fields.id;
  }

  get content(): string | undefined {
    return this.fields.content;
  }

  get pubSeconds(): number {
    return ZQFeedbackItem.secondsOf(this.pubDate);
  }

  static fromJson(json: JsonObject): ZQFeedbackItem {
    const pubDate = json.pub_date;
    if (typeof pubDate !== "string" && typeof pubDate !== "number") throw new TypeError("pub_date missing");
    // Decides below whether image_list is read: only the value 1 together with an array gives an
    // imageList. Otherwise it stays undefined, and the widget turns to the single image fields.
    const multiImage = integer(json.multi_image);
    return new ZQFeedbackItem(
      String(pubDate),
      json.type === 0 ? ZQFeedbackType.feedback : ZQFeedbackType.reply,
      {
        appKey: text(json.app_key),
        avatarUrl: text(json.avatar_url),
        multiImage,
        id: toId(json.id),
        uuid: text(json.uuid),
        content: text(json.content),
        imageUrl: text(json.image_url),
        imageWidth: integer(json.image_width),
        imageHeight: integer(json.image_height),
        imageList:
          multiImage === 1 && Array.isArray(json.image_list) ? json.image_list.map(imageOf) : undefined,
      },
    );
  }

  toString(): string {
    return `feedback item: (${ZQFeedbackType[this.type]}, ${this.content})`;
  }
}
