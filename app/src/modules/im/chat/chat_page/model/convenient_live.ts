/*
 * Reads the live room named in a chat message and models the request for that room and its reply.
 * `ofContent` turns a message body into an attribute object, `toJson` lays out the request's
 * parameters, and the response class is decoded through its field table. Each field may be
 * undefined, so readers have to allow for a missing room id.
 */
import { field, ImageModel, identityModel, isJsonObject, parseJsonText, User } from "@zq/zq_model";
import "./convenient_live.gen.ts";

const { bool, id, int, model, text } = field;

/** The live room a live-room message names. */
export class ConvenientLiveAttr extends identityModel("ConvenientLiveAttr", {
  roomId: text("room_id"),
}) {
  /** The room of a message body, whose "convenient_live" is the object or a JSON text of it. */
  static ofContent(content: string | undefined): ConvenientLiveAttr {
    try {
      // Undefined content is parsed as empty text; whether that throws or yields a non-object, the
      // result is an attribute without a room.
      const body = parseJsonText(content ?? "");
      if (!isJsonObject(body)) return new ConvenientLiveAttr();
      let live = body.convenient_live;
      // The nested text needs a second parse: {"convenient_live":"{\"room_id\":\"7\"}"} gives
      // roomId "7", as the plain object would.
      if (typeof live === "string") live = parseJsonText(live);
      return isJsonObject(live) ? ConvenientLiveAttr.fromJson(live) : new ConvenientLiveAttr();
    } catch {
      return new ConvenientLiveAttr();
    }
  }
}

export class GetConvenientLiveRoomInfoRequest {
  constructor(
    readonly roomId: string | undefined,
    readonly teacherId?: string,
    readonly needNumComments?: boolean,
  ) {}

  /**
   * Only undefined is left out, so `needNumComments` false is still sent as false.
   */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.roomId !== undefined) json.room_id = this.roomId;
    if (this.teacherId !== undefined) json.teacher_id = this.teacherId;
    if (this.needNumComments !== undefined) json.need_num_comments = this.needNumComments;
    return json;
  }
}

/** A live room as the room service tells it now. */
export class GetConvenientLiveRoomInfoResponse extends identityModel("GetConvenientLiveRoomInfoResponse", {
  roomId: id("room_id"),
  activated: bool("activated"),
  roomName: text("room_name"),
  roomCover: model("room_cover", () => ImageModel),
  teacherInfo: model("teacher_info", () => User),
  liveOn: bool("live_on"),
  numEnterPersonTimes: int("num_enter_person_times"),
  duration: int("duration"),
  numWatchingUsers: int("num_watching_users"),
  numComments: int("num_comments"),
}) {}
