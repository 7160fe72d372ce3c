/*
 * Checks that 64-bit integers keep every digit on the way in from JSON and on the way out again.
 * The first table parses a one-field object, hands it to a model's fromJson and compares the
 * resulting bigint. The second starts from a goods version held as a bigint or as text and checks
 * what is sent or passed on to the next page. Both use the same 19-digit value, kept as a string
 * because a number literal would already have lost digits.
 */
import { JSBCase, JSBMethod } from "@zq/kx_jsb_debugger";
import {
  Course,
  Cursor,
  GeoInfo,
  Goods,
  GoodsIndex,
  GradeInfo,
  type JsonObject,
  Lesson,
  parseJsonText,
  stringifyJson,
} from "@zq/zq_model";
import { expect, test } from "vitest";
import { CouponAvailableGoodsListResponse } from "../src/modules/coupon/models/coupon_responses.ts";
import { WorksCommentInner } from "../src/modules/im/chat/chat_page/model/works_info.ts";
import {
  ConversationCoreInfo,
  ConversationSettingInfo,
  TagAttr,
} from "../src/modules/im/common/model/conversation.ts";
import { MarkMessageListModel } from "../src/modules/im/common/model/mark_message_model.ts";
import { Message } from "../src/modules/im/common/model/message.ts";
import { ZQLessonsDetailResponse } from "../src/modules/lesson/common/model/zq_lessons_detail_response.ts";
import { goodsDetailArgsFromRoute } from "../src/modules/lesson/goods_detail/goods_detail_args.ts";
import { ZQLessonPlayHistoryResponse } from "../src/modules/lesson/video_history/zq_lesson_play_history_response.ts";
import { Category } from "../src/modules/my_profile/models/profile_edit_models.ts";
import { CreateOrderArgs } from "../src/modules/order/create_order/create_order_args.ts";
import { ButtonAction } from "../src/modules/order/order_list/response_v2/button.ts";
import { TradeUtils } from "../src/modules/order/utils/trade_utils.ts";
import { District } from "../src/modules/order/with_materials/address_edit/district.ts";
import { GetStudentTeacherCourseResponse } from "../src/modules/recommend_course/model/get_student_teacher_course_request.ts";
import { ZQTeacherCourseListResponse } from "../src/modules/teacher/model/zq_teacher_responses.ts";

// Cursors, versions and ids the server writes as 64-bit numbers: rounded, two of them would collide
// and an echoed cursor or version would ask the server for another page or course version.

const WIDE = "7312345678901234567";

/**
 * The text goes through parseJsonText because JSON.parse turns every number into a double. Doubles
 * of this size are 1,024 apart, so 7312345678901234567 would come out as 7312345678901234688.
 */
const read = (json: string) => parseJsonText(json) as JsonObject;

// Each row gives a title, the JSON key and a getter for the field. The object holds that one key
// alone, so each fromJson here also has to cope with its other fields being absent. The key's
// spelling belongs to the row, since some models read snake case and others camel case.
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
  ["a goods version", "version", (o) => Goods.fromJson(o).version],
  ["a course version", "version", (o) => Course.fromJson(o).version],
  ["a lesson version", "version", (o) => Lesson.fromJson(o).version],
  ["a tagged-messages page's cursor", "nextCursor", (o) => MarkMessageListModel.fromJson(o).nextCursor],
  ["a grade's id", "id", (o) => GradeInfo.fromJson(o).id],
  ["an address region's id", "id", (o) => GeoInfo.fromJson(o).id],
  ["an IM message version", "version", (o) => Message.fromJson(o).version],
  ["a group's core info version", "version", (o) => ConversationCoreInfo.fromJson(o).version],
  ["a group's setting info version", "version", (o) => ConversationSettingInfo.fromJson(o).version],
  ["a group tag's id", "id", (o) => TagAttr.fromJson(o).id],
  ["a district's id", "geoname_id", (o) => District.fromJson(o).geonameId],
  ["a bridge method's id", "originalMethodId", (o) => JSBMethod.fromJson(o).originalMethodId],
  ["a bridge method's product id", "productionId", (o) => JSBMethod.fromJson(o).productionId],
  ["a bridge test case's id", "caseId", (o) => JSBCase.fromJson(o).caseId],
  ["a bridge test case's product id", "productionId", (o) => JSBCase.fromJson(o).productionId],
])("%s keeps all 19 digits", (_name, key, value) => {
  // The digits are placed in the JSON without quotes, so the parser sees a number and not a
  // string. Bigints compare by value, which makes a single wrong digit fail.
  expect(value(read(`{"${key}": ${WIDE}}`))).toBe(BigInt(WIDE));
  // A small number has to become a bigint as well; if 20 stayed a plain number, the field's type
  // would depend on its size and mixed arithmetic or strict comparison would break.
  expect(value(read(`{"${key}": 20}`))).toBe(20n);
});

/**
 * The same id is written into the goods' only SKU and passed to the checkout builder, so the
 * lookup there has a match.
 */
const SKU = 71n;
/**
 * The goods are built from JSON text, so the version takes the same path as a server reply before
 * it is sent on.
 */
const wideGoods = () =>
  Goods.fromJson(read(`{"goods_id": 1, "version": ${WIDE}, "sku_list": [{"sku_id": ${SKU}}]}`));

// Each value is produced inside a function, so an error fails its own case and not the loading of
// the whole table. The expected type is part of the check: JSON text carries the version as an
// unquoted number, route parameters carry it as a string, and the arguments read from a route hold
// a bigint.
test.each<[string, () => unknown, unknown]>([
  [
    "a favourite's goods index",
    () => stringifyJson(new GoodsIndex({ goodsId: 1n, version: BigInt(WIDE) }).toJson()),
    `{"goods_id":1,"version":${WIDE}}`,
  ],
  [
    "the checkout's route parameters",
    () => TradeUtils.buildCreateOrderParams(wideGoods(), SKU).goods_version,
    WIDE,
  ],
  ["the checkout's arguments", () => new CreateOrderArgs({ goods_version: WIDE }).goodsVersion, BigInt(WIDE)],
  [
    "the sales page's route",
    () => goodsDetailArgsFromRoute({ cell_id: "1", cell_type: "1", version: WIDE }).version,
    BigInt(WIDE),
  ],
])("%s sends a goods version back with all 19 digits", (_name, sent, expected) => {
  // A string and a bigint with the same digits are not equal here, so a version passed on in the
  // wrong form fails too.
  expect(sent()).toEqual(expected);
});
