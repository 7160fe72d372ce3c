import { Cursor, type JsonObject, Lesson, parseJsonText } from "@zq/zq_model";
import { expect, test } from "vitest";
import { CouponAvailableGoodsListResponse } from "../src/modules/coupon/models/coupon_responses.ts";
import { WorksCommentInner } from "../src/modules/im/chat/chat_page/model/works_info.ts";
import { ZQLessonsDetailResponse } from "../src/modules/lesson/common/model/zq_lessons_detail_response.ts";
import { ZQLessonPlayHistoryResponse } from "../src/modules/lesson/video_history/zq_lesson_play_history_response.ts";
import { Category } from "../src/modules/my_profile/models/profile_edit_models.ts";
import { ButtonAction } from "../src/modules/order/order_list/response_v2/button.ts";
import { GetStudentTeacherCourseResponse } from "../src/modules/recommend_course/model/get_student_teacher_course_request.ts";
import { ZQTeacherCourseListResponse } from "../src/modules/teacher/model/zq_teacher_responses.ts";

// Cursors, versions and ids the server writes as 64-bit numbers: rounded, two of them would collide
// and an echoed cursor or version would ask the server for another page or course version.

const WIDE = "7312345678901234567";

const read = (json: string) => parseJsonText(json) as JsonObject;

test.each<[string, string, (object: JsonObject) => bigint | undefined]>([
  ["a works comment page's cursor", "next_cursor", (o) => WorksCommentInner.fromJson(o).nextCursor],
  [
    "a teacher's course page's cursor",
    "next_cursor",
    (o) => ZQTeacherCourseListResponse.fromJson(o).nextCursor,
  ],
  [
    "a coupon's goods page's cursor",
    "next_cursor",
    (o) => CouponAvailableGoodsListResponse.fromJson(o).nextCursor,
  ],
  ["a watch history page's cursor", "next_cursor", (o) => ZQLessonPlayHistoryResponse.fromJson(o).nextCursor],
  [
    "a recommended teachers page's cursor",
    "next_cursor",
    (o) => GetStudentTeacherCourseResponse.fromJson(o).nextCursor,
  ],
  ["an outline cursor", "cursor", (o) => Cursor.fromJson(o).cursor],
  [
    "an outline page's course version",
    "course_version",
    (o) => ZQLessonsDetailResponse.fromJson(o).courseVersion,
  ],
  ["a lesson's course version", "course_version", (o) => Lesson.fromJson(o).courseVersion],
  ["an interest category's id", "category_id", (o) => Category.fromJson(o).categoryId],
  ["an order button's action id", "action_id", (o) => ButtonAction.fromJson(o).actionId],
])("%s keeps all 19 digits", (_name, key, value) => {
  expect(value(read(`{"${key}": ${WIDE}}`))).toBe(BigInt(WIDE));
  expect(value(read(`{"${key}": 20}`))).toBe(20n);
});
