/*
 * Decodes a notice's JSON into read-only objects, down to the reviewed items and their reasons.
 * `notificationJsonOf` parses the message's text, and the `fromJson` factories read that object
 * key by key through the small helpers. An absent or null key gives undefined or a default, while
 * a wrong type throws. Nothing here catches, so one bad reason deep in a review fails the whole
 * notice, and the caller must handle the error.
 */
import { isJsonObject, type JsonObject, type JsonValue, parseJsonText, readSafeIntField } from "@zq/zq_model";

// A notice's content is a small JSON object; a value of the wrong type in a key the models
// read or check fails the whole decoding, and the list then hides or blanks the notice.

function wrong(key: string, kind: string): TypeError {
  return new TypeError(`"${key}" is not ${kind}`);
}

function textOf(json: JsonObject, key: string): string | undefined {
  const value: JsonValue | undefined = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw wrong(key, "text");
  return value;
}

function listOf(json: JsonObject, key: string): JsonValue[] | undefined {
  const value: JsonValue | undefined = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw wrong(key, "a list");
  return value;
}

/**
 * Keeps the order of the list and skips nothing: the first item that is not an object, or that
 * `read` rejects, ends the decoding.
 */
function objectsOf<T>(list: readonly JsonValue[], read: (json: JsonObject) => T): T[] {
  return list.map((item) => {
    if (!isJsonObject(item)) throw new TypeError("a list item is not an object");
    return read(item);
  });
}

/** Checked but not kept. */
function checkText(json: JsonObject, key: string): void {
  textOf(json, key);
}

export class TrackerParam {
  constructor(readonly imcMsgId: string | undefined) {}

  static fromJson(json: JsonObject): TrackerParam {
    return new TrackerParam(textOf(json, "imc_msgid"));
  }
}

/**
 * Shared by both notice classes, so that a review can decode the common fields once and hand them
 * to its parent's constructor in one piece.
 */
export interface SystemNotificationFields {
  readonly notificationType: number;
  readonly title: string;
  readonly schema: string;
  readonly content: string;
  readonly trackerParam: TrackerParam | undefined;
}

function fieldsOf(json: JsonObject): SystemNotificationFields {
  checkText(json, "student_btnText");
  const tracker = textOf(json, "tracker_param");
  let trackerParam: TrackerParam | undefined;
  if (tracker !== undefined) {
    // The tracker is JSON text inside the JSON: the text {"imc_msgid":"7"} gives an `imcMsgId` of
    // "7". The same data sent as a nested object has already failed in `textOf`.
    const decoded = parseJsonText(tracker);
    if (!isJsonObject(decoded)) throw wrong("tracker_param", "an object");
    trackerParam = TrackerParam.fromJson(decoded);
  }
  // The defaults decide what is listed. A notice without a type gets 0, which lies below the
  // hidden range starting at 101, so it can still be shown. One without content gets empty text,
  // and `isVisibleNotification` rejects it.
  return {
    notificationType: readSafeIntField(json, "notification_type") ?? 0,
    title: textOf(json, "title") ?? "",
    schema: textOf(json, "student_schema") ?? "",
    content: textOf(json, "content") ?? "",
    trackerParam,
  };
}

export class SystemNotification implements SystemNotificationFields {
  readonly notificationType: number;
  readonly title: string;
  readonly schema: string;
  readonly content: string;
  readonly trackerParam: TrackerParam | undefined;

  constructor(fields: SystemNotificationFields) {
    this.notificationType = fields.notificationType;
    this.title = fields.title;
    this.schema = fields.schema;
    this.content = fields.content;
    this.trackerParam = fields.trackerParam;
  }

  /**
   * Builds the base class by name, so a call through `WJReviewNotification` also returns a plain
   * notice. Reviews need `fromJsonWithDescriptions`.
   */
  static fromJson(json: JsonObject): SystemNotification {
    return new SystemNotification(fieldsOf(json));
  }
}

export class Reason {
  constructor(readonly businessNotice: string | undefined) {}

  static fromJson(json: JsonObject): Reason {
    checkText(json, "reason_id");
    return new Reason(textOf(json, "business_notice"));
  }
}

export class OpReason {
  constructor(readonly reasonList: readonly Reason[] | undefined) {}

  static fromJson(json: JsonObject): OpReason {
    // Only its being a list is checked; the items are not looked at.
    listOf(json, "cut_img_list");
    const reasons = listOf(json, "reason_list");
    // The factory can be passed without its class because it names `Reason` itself and does not
    // use `this`. An absent list stays undefined, and readers must allow for that.
    return new OpReason(reasons === undefined ? undefined : objectsOf(reasons, Reason.fromJson));
  }
}

export class Description {
  constructor(
    readonly desc: string | undefined,
    readonly index: number | undefined,
    readonly opReasonList: readonly OpReason[] | undefined,
  ) {}

  static fromJson(json: JsonObject): Description {
    checkText(json, "key");
    const groups = listOf(json, "op_reason_list");
    return new Description(
      textOf(json, "desc"),
      readSafeIntField(json, "index"),
      groups === undefined ? undefined : objectsOf(groups, OpReason.fromJson),
    );
  }
}

/** A review result: the notice's fields plus the reviewed items decoded from its "content". */
export class WJReviewNotification extends SystemNotification {
  constructor(
    fields: SystemNotificationFields,
    readonly innerTitle: string | undefined,
    readonly descriptions: readonly Description[],
  ) {
    super(fields);
  }

  static fromJsonWithDescriptions(
    json: JsonObject,
    descriptions: readonly JsonValue[],
  ): WJReviewNotification {
    // The descriptions come in as a separate argument because "content" holds them as text, which
    // the caller parses first. The inherited `content` field still keeps that raw text.
    checkText(json, "sub_title");
    return new WJReviewNotification(
      fieldsOf(json),
      textOf(json, "inner_title"),
      objectsOf(descriptions, Description.fromJson),
    );
  }
}

/** The content of a notice message as a JSON object; throws when it is not one. */
export function notificationJsonOf(content: string | undefined): JsonObject {
  const json = parseJsonText(content ?? "");
  if (!isJsonObject(json)) throw new TypeError("the notice is not a JSON object");
  return json;
}
