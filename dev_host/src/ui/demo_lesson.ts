import longClip from "../../fixtures/player/demo_video_long.json";

/**
 * The lesson video page's demo arguments: lesson 1 of the combined demo course
 * (fixtures/course_detail/combine_math.json and course_outline/combine_math.json) with the long
 * demo clip (fixtures/player/demo_video_long.json), as the course page hands them over.
 */
export function demoLessonVideoParams(): Readonly<Record<string, unknown>> {
  // Ids stay in the JSON text as written: JavaScript numbers would lose their last digits.
  const course =
    '{"course_id":7302000000000000001,"course_id_str":"7302000000000000001","course_type":3,' +
    '"title":"小学数学思维培优课（三年级）"}';
  const lesson =
    '{"lesson_id":7306000000000000001,"lesson_id_str":"7306000000000000001","lesson_type":2,' +
    '"title":"第1讲 数的组成","course_id":7302000000000000001,"course_id_str":"7302000000000000001",' +
    `"lesson_number":1,"play_auth_type":3,"video":${JSON.stringify(longClip)}}`;
  return { courseId: "7302000000000000001", course, lesson };
}
