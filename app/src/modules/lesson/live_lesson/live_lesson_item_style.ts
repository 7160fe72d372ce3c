/** Whether a live lesson's time row starts with the lesson-kind label (`icon`) or not (`basic`). */
export const LiveLessonItemStyle = Object.freeze({ basic: "basic", icon: "icon" });

export type LiveLessonItemStyle = (typeof LiveLessonItemStyle)[keyof typeof LiveLessonItemStyle];
