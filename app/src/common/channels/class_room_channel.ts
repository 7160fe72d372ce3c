/*
 * Turns the host's classroom calls into effects inside the app. Room status and exit type go out
 * as event-bus events, while feedback and classroom-exit ids go to the feature hooks. Nothing is
 * received until `init` has registered the handler, and each call that is handled without an error
 * is answered with null, unknown methods included.
 */
import { argsMap, HostChannel, type MethodCall, requiredInt } from "@zq/platform";
import { eventBus } from "@zq/zq_common";
import { toId } from "@zq/zq_model";
import { featureHooks } from "../launch_manager/feature_hooks.ts";
import { appChannelLog } from "./channel_log.ts";
import { RoomExitTypeChangeEvent, RoomStatusChangeEvent } from "./room_events.ts";

const CLOSED_STATUS = 5;

const host = new HostChannel("ClassRoomChannel", "zq_class_room_channel", appChannelLog);

function notifyLessonRoomStatus(call: MethodCall): void {
  const map = argsMap(call.method, call.args);
  // Lesson ids are 64-bit: a 19-digit id arrives as a bigint.
  const lessonId =
    typeof map.lessonId === "bigint"
      ? map.lessonId
      : BigInt(requiredInt(call.method, map.lessonId, "lessonId"));
  // The status is required even for a lesson id of 0 or below. The exit type is read only for a
  // positive id, and without one no event is fired.
  let roomStatus = requiredInt(call.method, map.roomStatus, "roomStatus");
  const known = lessonId > 0n;
  const roomExitType = known ? requiredInt(call.method, map.roomExitType, "roomExitType") : 0;
  // Statuses from 4 up are merged into one: 4 and 7 both go out as 5, while 2 stays 2.
  if (roomStatus >= 4) roomStatus = CLOSED_STATUS;
  if (known && roomStatus > 0)
    eventBus.fire(RoomStatusChangeEvent.type, new RoomStatusChangeEvent(lessonId, roomStatus));
  // Independent of the status check, so one call can fire both events, the status first.
  if (known && roomExitType > 0) {
    eventBus.fire(RoomExitTypeChangeEvent.type, new RoomExitTypeChangeEvent(lessonId, roomExitType));
  }
}

function feedbackIdOf(value: unknown): bigint | undefined {
  return toId(typeof value === "string" ? value.trim() : value);
}

function handle(call: MethodCall): null {
  switch (call.method) {
    case "notifyLessonRoomStatus":
      notifyLessonRoomStatus(call);
      break;
    case "notifyFeedbackSuccess": {
      const id = feedbackIdOf(argsMap(call.method, call.args).feedbackId);
      // A missing, unreadable or non-positive id is dropped without an error reply.
      if (id !== undefined && id > 0n) featureHooks.channelTargets.storeLastFeedbackID.call(id);
      break;
    }
    case "notifyClassroomExit": {
      // Either integer form: a 19-digit id arrives as a bigint.
      const value = argsMap(call.method, call.args).lessonId;
      // Text is ignored here, unlike the feedback id, which may arrive as text.
      const lessonId = typeof value === "string" ? undefined : toId(value);
      if (lessonId !== undefined) featureHooks.channelTargets.popUpAtLeaveClassroom.call(lessonId);
      break;
    }
  }
  return null;
}

/** Classroom events from the host, turned into event-bus events. */
export const ClassRoomChannel = Object.freeze({
  init(): void {
    host.init(handle);
  },

  onUserNameModified(): void {
    host.tell("onUserNameModified");
  },
});
