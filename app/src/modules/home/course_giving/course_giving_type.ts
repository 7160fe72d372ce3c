/**
 * Pairs frozen string constants with union types of the same name, so one name serves as value and
 * type.
 */
export const CourseGivingType = Object.freeze({
  new_user: "new_user",
  teacher_giving: "teacher_giving",
} as const);

export type CourseGivingType = (typeof CourseGivingType)[keyof typeof CourseGivingType];

export const CourseGivingItemStyle = Object.freeze({ single: "single" } as const);

export type CourseGivingItemStyle = (typeof CourseGivingItemStyle)[keyof typeof CourseGivingItemStyle];
