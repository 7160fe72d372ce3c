import { StandardMethodCodec } from "@zq/platform";

// The demo live course's tenth lesson and its homework paper (fixtures/course_outline/live_physics.json).
const LESSON_ID = "7305000000000000010";
const PAPER_ID = "7306000000000000102";

/** The classroom's and the homework's events about the demo live lesson, as the panel offers them. */
export const LESSON_PRACTICE_CALLS = [
  {
    channel: "zq_class_room_channel",
    method: "notifyLessonRoomStatus",
    codec: StandardMethodCodec.instance,
    example: `{\n  "lessonId": ${LESSON_ID},\n  "roomStatus": 6,\n  "roomExitType": 2\n}`,
  },
  {
    channel: "zq_homework_channel",
    method: "handlePaperChangeEvent",
    codec: StandardMethodCodec.instance,
    example: `{\n  "student_paper_id": ${PAPER_ID},\n  "student_paper_state": 4,\n  "accuracy": "0.9",\n  "schema": "hvsdk8917://homework/paper?student_paper_id=${PAPER_ID}&mode=review",\n  "paperAudit": false\n}`,
  },
] as const;
