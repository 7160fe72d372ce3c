import { BannerContainerInfo } from "./common_model.ts";
import { Course } from "./course/course.ts";
import { Goods } from "./goods/goods.ts";
import { bool, id, int, model, text } from "./kit/field.ts";
import { valueModel } from "./kit/model.ts";
import { Lesson } from "./lesson/lesson.ts";
import { LessonUnit } from "./lesson/lesson_unit.ts";
import { Rating } from "./rating.ts";
import { User } from "./user.ts";
import "./cell_info.gen.ts";

/** One entry of a server-built list; every payload present is read, whatever the cell type says. */
export class CellInfo extends valueModel(
  "CellInfo",
  {
    cellType: int("cell_type"),
    cellId: id("cell_id"),
    lessonInfo: model("lesson_info", () => Lesson),
    rating: model("rating", () => Rating),
    banner: model("banner", () => BannerContainerInfo),
    goods: model("goods", () => Goods),
    user: model("user", () => User),
    courseInfo: model("course_info", () => Course),
    iapScheme: text("iap_scheme"),
    needCallTeacher: bool("need_call_teacher"),
    lessonUnit: model("lesson_unit", () => LessonUnit),
  },
  {
    props: [
      "cellType",
      "cellId",
      "lessonInfo",
      "rating",
      "goods",
      "courseInfo",
      "user",
      "iapScheme",
      "needCallTeacher",
      "lessonUnit",
    ],
  },
) {
  /** A copy sharing every nested instance, with the given lesson in place of this cell's. */
  copyWith(lesson?: Lesson): CellInfo {
    return new CellInfo({ ...this, lessonInfo: lesson ?? this.lessonInfo });
  }
}
