// JSON layer: the decoded tree, text, field accessors, ids and plain values.

// Models.
export { OauthConf } from "./auth_conf_model.ts";
export { CellInfo } from "./cell_info.ts";
export {
  BannerContainerInfo,
  BannerInfo,
  Cursor,
  GradeGroupInfo,
  GradeInfo,
  ImageModel,
  Subject,
  UrlInfo,
  VideoInfo,
} from "./common_model.ts";
export {
  Coupon,
  CouponRelativeInfo,
  CouponRule,
  CouponStat,
  CouponTemplate,
  UserCoupon,
} from "./coupon/coupon.ts";
export { Course, CourseStudentPaperInfo } from "./course/course.ts";
export {
  CourseExtra,
  CourseLearningProgress,
  CourseService,
  CourseServiceValidPeriod,
  TaskTip,
} from "./course/course_common.ts";
export { courseTypeName } from "./course/course_type_name.ts";
export { formatStudentNumber, Goods } from "./goods/goods.ts";
export {
  ActivityBase,
  ActivityDiscount,
  ActivityInfo,
  ActivityLabelInfo,
  Campaign,
  CampaignInfo,
  DiscountItem,
  GoodsExtra,
  GoodsIndex,
  GoodsPurchaseInfo,
  Label,
  PurchaseInfo,
  RankInfo,
  RatingInfo,
  ReceiveInfo,
  RefundRule,
  SelectionInfo,
  SkuInfo,
  TradeInfo,
} from "./goods/goods_common.ts";
export { GoodsUtils } from "./goods/goods_utils.ts";
export { AddUserGrowScoreResponse, GrowScoreInfo } from "./growth/add_grow_score_model.ts";
export { GrowScoreConfig, GrowScoreConfigList } from "./growth/grow_score_config_model.ts";
export {
  ZQPaper,
  ZQQuestion,
  ZQRelation,
  ZQSection,
  ZQStudentPaper,
} from "./homework/my_homework_model.ts";
export { ZQPaperVersionInfo } from "./homework/paper_version_info.ts";
// Model kit: field tables and the classes built from them.
export type { ValueComparable } from "./kit/equality.ts";
export { JsonFormatError, ModelTypeError, UnknownKeyError } from "./kit/errors.ts";
export * as field from "./kit/field.ts";
export { registerGeneratedModels } from "./kit/generated.ts";
export { idText, toId } from "./kit/id.ts";
export {
  readBoolField,
  readIdField,
  readIntField,
  readListField,
  readObjectField,
  readRealField,
  readSafeIntField,
  readTextField,
} from "./kit/json_field.ts";
export { parseJsonText, stringifyJson } from "./kit/json_text.ts";
export { isJsonObject, type JsonObject, type JsonValue } from "./kit/json_value.ts";
export {
  type FieldTable,
  type FieldValues,
  identityModel,
  type ModelInstance,
  type ValueEquality,
  valueModel,
  writeOnlyModel,
  writeOnlyValueModel,
} from "./kit/model.ts";
export { fromJsonValue, type PlainValue, toJsonValue } from "./kit/plain.ts";
export {
  Lesson,
  type LessonChanges,
  LessonStudentPaper,
  LiveLessonExtra,
  StudyReportInfo,
  VideoLessonHistory,
} from "./lesson/lesson.ts";
export { LessonUnit } from "./lesson/lesson_unit.ts";
export { ZQMediaModel, ZQMediaModelList } from "./media_model.ts";
export { CouponFormat, CouponMetaFormat, OrderCoupon } from "./new_coupon/coupon_meta.ts";
export { PopupConf } from "./popup_conf_model.ts";
export { AppendRating, Rating, ScoreLevel, TinyGoods } from "./rating.ts";
export { ZQCheckInResponse } from "./response/check_in_model.ts";
export {
  fenToWholeOrCentsText,
  fenToYuanNumberText,
  fenToYuanText,
  parseIntText,
  realToText,
  valueToText,
} from "./text/value_text.ts";
export { BalanceRecord, GeoInfo, IapProduct, ReceiverInfo, SkuStockInfo, StockInfo } from "./trade_model.ts";
export {
  StudentExtra,
  TeacherExtra,
  TeacherOpusModel,
  TeacherStatistics,
  User,
  UserLabel,
} from "./user.ts";
export { ZQVideoDynamicVideo, ZQVideoModel, ZQVideoResolutionModel } from "./video_model.ts";
export { LogExtra, WorksMedias } from "./works_route_model.ts";
