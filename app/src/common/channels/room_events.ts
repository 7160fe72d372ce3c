/*
 * Defines the two lesson-room events for the event bus; each class carries its own bus type as a
 * static, which is passed to `fire` along with the instance.
 */
import { busEventType } from "@zq/zq_common";

export class RoomStatusChangeEvent {
  constructor(
    readonly lessonId: bigint,
    /** 1 to 3, or 5 for every status from 4 on. */
    readonly roomStatus: number,
  ) {}

  static readonly type = busEventType<RoomStatusChangeEvent>("RoomStatusChangeEvent");
}

export class RoomExitTypeChangeEvent {
  constructor(
    readonly lessonId: bigint,
    readonly roomExitType: number,
  ) {}

  static readonly type = busEventType<RoomExitTypeChangeEvent>("RoomExitTypeChangeEvent");
}
