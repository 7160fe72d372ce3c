/*
 * Declares the value models for a lesson and the parts nested in it: watch history, live channel,
 * study report and student papers. Each class extends what valueModel builds from a field table,
 * which gives the JSON keys and their order, and a props list, which decides equality and hash.
 * The import of lesson.gen.ts has to stay, since it registers the fill and dump code under the
 * same names before the classes are created. Changes are made by copying: the copyWith methods
 * build new instances and leave the old ones as they were.
 */
import { ImageModel, Subject, VideoInfo } from "../common_model.ts";
import { ZQPaperVersionInfo } from "../homework/paper_version_info.ts";
import { id, int, model, modelList, text, textList } from "../kit/field.ts";
import { valueModel } from "../kit/model.ts";
import { User } from "../user.ts";
import "./lesson.gen.ts";

/**
 * The order in props is the order in which values are compared and hashed; the order of JSON keys
 * comes from the table alone, so the two may differ as they do here.
 */
export class VideoLessonHistory extends valueModel(
  "VideoLessonHistory",
  {
    playedSeconds: int("played_seconds"),
    lastViewTime: int("last_view_time"),
    lastPlayTime: int("last_play_time"),
  },
  { props: ["lastPlayTime", "playedSeconds", "lastViewTime"] },
) {}

export class LiveLessonExtra extends valueModel(
  "LiveLessonExtra",
  { channel: text("channel") },
  { props: ["channel"] },
) {}

export class StudyReportInfo extends valueModel(
  "StudyReportInfo",
  { reportType: int("report_type"), reportScheme: text("report_scheme") },
  { props: ["reportType", "reportScheme"] },
) {}

/**
 * Equality skips paperTitle and paperCreateTime, so two papers that differ only in those are equal
 * and have the same hash.
 */
export class LessonStudentPaper extends valueModel(
  "LessonStudentPaper",
  {
    studentPaperStatus: int("student_paper_status"),
    schema: text("schema"),
    studentPaperId: id("student_paper_id"),
    studentPaperIdStr: text("student_paper_id_str"),
    paperVersionInfo: model("paper_version_info", () => ZQPaperVersionInfo),
    paperTitle: text("paper_title"),
    paperCreateTime: int("paper_create_time"),
  },
  { props: ["studentPaperStatus", "schema", "studentPaperId", "studentPaperIdStr", "paperVersionInfo"] },
) {
  /** The same paper under another id (a reset paper gets -1); title and creation time are not kept. */
  copyWith(studentPaperId: bigint): LessonStudentPaper {
    // Only the id changes: copyWith(-1n) on a paper with id 7n gives -1n, while studentPaperIdStr
    // still holds the old text. Fields not passed here are set to undefined by the constructor.
    // Since those two take no part in equality, a copy under the same id still equals its source.
    return new LessonStudentPaper({
      studentPaperStatus: this.studentPaperStatus,
      schema: this.schema,
      studentPaperId,
      studentPaperIdStr: this.studentPaperIdStr,
      paperVersionInfo: this.paperVersionInfo,
    });
  }
}

/**
 * The fields that Lesson.copyWith can replace. Leaving one out means "keep", so this type has no
 * way to ask for a field to be cleared.
 */
export interface LessonChanges {
  /**
   * Replaces the whole paper; its fields are not merged with those of the current one.
   */
  homework?: LessonStudentPaper;
  preview?: LessonStudentPaper;
  roomExitType?: number;
  roomStatus?: number;
}

/**
 * Six fields stay out of props: lessonId, lessonIdStr, packLevel, courseType, classTitle and
 * studentPaperList. Lessons that differ only in these compare equal, so code that needs to tell
 * ids apart has to compare lessonId itself.
 */
export class Lesson extends valueModel(
  "Lesson",
  {
    lessonId: id("lesson_id"),
    lessonIdStr: text("lesson_id_str"),
    lessonType: int("lesson_type"),
    version: id("version"),
    packLevel: int("pack_level"),
    title: text("title"),
    teacherId: id("teacher_id"),
    teacherIdStr: text("teacher_id_str"),
    courseId: id("course_id"),
    courseType: int("course_type"),
    courseTitle: text("course_title"),
    classTitle: text("class_title"),
    subjects: modelList("subjects", () => Subject),
    courseIdStr: text("course_id_str"),
    courseVersion: id("course_version"),
    lessonNumber: int("lesson_number"),
    studyReport: model("study_report", () => StudyReportInfo),
    lessonStatus: int("lesson_status"),
    roomStatus: int("room_status"),
    roomExitType: int("room_exit_type"),
    startTime: int("start_time"),
    endTime: int("end_time"),
    realStartTime: int("real_start_time"),
    realEndTime: int("real_end_time"),
    relatedRoomId: id("related_room_id"),
    classroomCourseId: id("classroom_course_id"),
    relatedRoomIdStr: text("related_room_id_str"),
    classroomCourseIdStr: text("classroom_course_id_str"),
    roomScale: int("room_scale"),
    cover: modelList("cover", () => ImageModel),
    roomSchema: text("room_schema"),
    extra: model("extra", () => LiveLessonExtra),
    liveAuthType: int("live_auth_type"),
    preview: model("preview", () => LessonStudentPaper),
    homework: model("homework", () => LessonStudentPaper),
    video: model("video", () => VideoInfo),
    trialType: int("trial_type"),
    history: model("history", () => VideoLessonHistory),
    playAuthType: int("play_auth_type"),
    labels: textList("labels"),
    orgName: text("org_name"),
    unitId: id("unit_id"),
    studentPaperList: modelList("student_paper_list", () => LessonStudentPaper),
    mainTeacher: model("main_teacher", () => User),
  },
  {
    props: [
      "version",
      "title",
      "lessonType",
      "teacherId",
      "teacherIdStr",
      "courseId",
      "courseTitle",
      "subjects",
      "courseIdStr",
      "courseVersion",
      "lessonNumber",
      "studyReport",
      "lessonStatus",
      "roomStatus",
      "roomExitType",
      "startTime",
      "endTime",
      "realStartTime",
      "realEndTime",
      "relatedRoomId",
      "classroomCourseId",
      "relatedRoomIdStr",
      "classroomCourseIdStr",
      "roomScale",
      "roomSchema",
      "extra",
      "liveAuthType",
      "preview",
      "homework",
      "video",
      "trialType",
      "history",
      "playAuthType",
      "labels",
      "orgName",
      "unitId",
      "cover",
      "mainTeacher",
    ],
  },
) {
  /** A copy sharing every nested instance; a given value replaces its field, an absent one keeps it. */
  copyWith(changes: LessonChanges = {}): Lesson {
    // The spread copies the instance's own properties, which are the table fields; toJson and
    // equals sit on the prototype and come from the new instance. The overrides must follow the
    // spread to win. Because of ??, a roomStatus of 0 replaces the old value, while undefined
    // keeps it.
    return new Lesson({
      ...this,
      homework: changes.homework ?? this.homework,
      preview: changes.preview ?? this.preview,
      roomExitType: changes.roomExitType ?? this.roomExitType,
      roomStatus: changes.roomStatus ?? this.roomStatus,
    });
  }
}
