/*
 * Describes homework as nested field tables: a student's paper holds a paper, which holds sections
 * of questions and a relation to a lesson and a course. Reading descends through the thunks, each
 * resolved on first use, so model modules that import each other can finish loading first. The
 * last import registers the generated readers and writers, which has to happen before the classes
 * are made.
 */
import { Course } from "../course/course.ts";
import { id, int, model, modelList, text } from "../kit/field.ts";
import { identityModel } from "../kit/model.ts";
import { Lesson } from "../lesson/lesson.ts";
import { ZQPaperVersionInfo } from "./paper_version_info.ts";
import "./my_homework_model.gen.ts";

export class ZQQuestion extends identityModel("ZQQuestion", {
  itemId: id("item_id"),
  snapshotId: text("snapshot_id"),
  number: int("number"),
  score: int("score"),
  questionAnswerType: int("question_answer_type"),
}) {}

export class ZQSection extends identityModel("ZQSection", {
  sectionName: text("section_name"),
  sectionComment: text("section_comment"),
  questions: modelList("questions", () => ZQQuestion),
}) {}

export class ZQRelation extends identityModel("ZQRelation", {
  relatedId: id("related_id"),
  relatedIdStr: text("related_id_str"),
  lessonInfo: model("lesson_info", () => Lesson),
  courseInfo: model("course_info", () => Course),
  relationType: int("relation_type"),
}) {}

export class ZQPaper extends identityModel("ZQPaper", {
  paperId: id("paper_id"),
  paperIdStr: text("paper_id_str"),
  title: text("title"),
  startTime: int("start_time"),
  status: int("status"),
  userStatus: int("user_status"),
  endTime: int("end_time"),
  sectionList: modelList("section_list", () => ZQSection),
  // The server spells this key so.
  realtion: model("realtion", () => ZQRelation),
  questionCount: int("question_count"),
  paperVersionInfo: model("paper_version_info", () => ZQPaperVersionInfo),
}) {}

/**
 * `accuracy` is text here, unlike the `real` accuracyGte of GrowScoreConfig, so it has to be
 * parsed before the two can be compared as numbers.
 */
export class ZQStudentPaper extends identityModel("ZQStudentPaper", {
  studentPaperId: id("student_paper_id"),
  studentPaperIdStr: text("student_paper_id_str"),
  paperId: id("paper_id"),
  paperIdStr: text("paper_id_str"),
  paper: model("paper", () => ZQPaper),
  studentPaperStatus: int("student_paper_status"),
  score: int("score"),
  accuracy: text("accuracy"),
}) {}
