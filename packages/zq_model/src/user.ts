import { ImageModel } from "./common_model.ts";
import { bool, id, int, model, modelList, text } from "./kit/field.ts";
import { identityModel, valueModel } from "./kit/model.ts";
import { valueToText } from "./text/value_text.ts";
import "./user.gen.ts";

export class StudentExtra extends valueModel("StudentExtra", { grade: int("grade") }, { props: ["grade"] }) {}

export class UserLabel extends valueModel("UserLabel", { label: text("label") }, { props: ["label"] }) {}

export class TeacherStatistics extends valueModel(
  "TeacherStatistics",
  {
    onSaleCourseNumber: int("on_sale_course_number"),
    studyStudentNumber: int("study_student_number"),
    fansCount: int("fans_count"),
  },
  { props: ["onSaleCourseNumber", "studyStudentNumber", "fansCount"] },
) {}

/** A teacher's work; the server sends entries without data. */
export class TeacherOpusModel extends identityModel("TeacherOpusModel", {}) {}

export class TeacherExtra extends valueModel(
  "TeacherExtra",
  {
    tags: modelList("tags", () => UserLabel),
    isSettled: bool("is_settled"),
    teacherCertId: id("teacher_cert_id"),
    realName: text("real_name"),
    realAvatar: model("real_avatar", () => ImageModel),
    teacherStatistics: model("teacher_statistics", () => TeacherStatistics),
    hasSelected: bool("has_selected"),
    opus: modelList("opus", () => TeacherOpusModel),
  },
  { props: ["tags", "isSettled", "teacherCertId", "realName", "realAvatar", "teacherStatistics"] },
) {}

const userProps = [
  "uid",
  "uidStr",
  "packLevel",
  "name",
  "status",
  "avatar",
  "intro",
  "student",
  "teacher",
  "imUserRole",
  "level",
] as const;

export class User extends valueModel(
  "User",
  {
    uid: id("uid"),
    uidStr: text("uid_str"),
    packLevel: int("pack_level"),
    status: int("status"),
    name: text("name"),
    avatar: text("avatar"),
    intro: text("intro"),
    teacher: model("teacher", () => TeacherExtra),
    student: model("student", () => StudentExtra),
    imUserRole: int("im_user_role"),
    level: int("level"),
  },
  { props: userProps, own: userProps },
) {
  /** The placeholder shown where content has no author. */
  static anonymous(): User {
    return new User({
      uid: 0n,
      uidStr: "0",
      packLevel: 0,
      name: "匿名用户",
      status: 3,
      avatar: "",
      intro: "",
      level: 0,
    });
  }

  override toString(): string {
    return `User{userId: ${valueToText(this.uid)}, userName: ${valueToText(this.name)}}`;
  }
}
