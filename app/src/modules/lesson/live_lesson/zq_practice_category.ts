import type { LessonStudentPaper } from "@zq/zq_model";

/** The learning steps of a lesson, one row each in its practice progress. */
export const ZQPracticeCategory = Object.freeze({
  preview: "preview",
  live: "live",
  video: "video",
  audio: "audio",
  homework: "homework",
  studyReport: "studyReport",
});

export type ZQPracticeCategory = (typeof ZQPracticeCategory)[keyof typeof ZQPracticeCategory];

/** One practice row: its step and, for a homework row, the paper. */
export interface ZQPracticeCategoryModel {
  readonly category: ZQPracticeCategory;
  readonly paper?: LessonStudentPaper | undefined;
}
