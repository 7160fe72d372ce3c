/** How far a part of the teacher page has loaded. */
export const TeacherDetailLoadStatus = Object.freeze({
  Loading: "Loading",
  Success: "Success",
  Failed: "Failed",
} as const);

export type TeacherDetailLoadStatus = (typeof TeacherDetailLoadStatus)[keyof typeof TeacherDetailLoadStatus];

/** The items of the header's statistics row. */
export const TeacherDetailInfoType = Object.freeze({
  CourseCount: "CourseCount",
  StudentCount: "StudentCount",
  PeloraFans: "PeloraFans",
  Spacer: "Spacer",
} as const);

export type TeacherDetailInfoType = (typeof TeacherDetailInfoType)[keyof typeof TeacherDetailInfoType];
