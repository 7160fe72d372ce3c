// Written by `npm run gen:models` from the field tables of course_common.ts; run it again after changing one.
import { registerGeneratedModels } from "../kit/generated.ts";

// Each entry ties a model name to two curried functions: the outer call takes one converter per
// field, the inner call does the copying. Converters are matched purely by position, in the order
// of the field table in course_common.ts, so fill, dump and the table must list the same fields in
// the same order.
registerGeneratedModels([
  {
    name: "CourseServiceValidPeriod",
    fill: (f0, f1) => (s, o) => {
      // A key absent from the wire object reaches its converter as undefined, and the property is
      // assigned whatever comes back.
      s.periodType = f0(o.period_type);
      s.periodValue = f1(o.period_value);
    },
    dump: (f0, f1) => (s) => ({
      period_type: f0(s.periodType),
      period_value: f1(s.periodValue),
    }),
  },
  {
    name: "CourseService",
    fill: (f0) => (s, o) => {
      s.courseServiceType = f0(o.course_service_type);
    },
    dump: (f0) => (s) => ({
      course_service_type: f0(s.courseServiceType),
    }),
  },
  {
    name: "TaskTip",
    fill: (f0, f1) => (s, o) => {
      s.type = f0(o.type);
      s.tip = f1(o.tip);
    },
    dump: (f0, f1) => (s) => ({
      type: f0(s.type),
      tip: f1(s.tip),
    }),
  },
  {
    name: "CourseLearningProgress",
    fill: (f0, f1, f2, f3, f4, f5, f6, f7, f8) => (s, o) => {
      s.description = f0(o.description);
      s.type = f1(o.type);
      s.roomStatus = f2(o.room_status);
      // The key is spelled comming_ in fill, dump and the field table alike; changing it in one
      // place alone would break the match.
      s.commingLiveLessonIdStr = f3(o.comming_live_lesson_id_str);
      s.lastStudyVideoLessonIdStr = f4(o.last_study_video_lesson_id_str);
      s.videoLessonTitle = f5(o.video_lesson_title);
      s.videoLessonProgress = f6(o.video_lesson_progress);
      s.videoLessonProgressType = f7(o.video_lesson_progress_type);
      // f8 converts a whole nested VideoInfo, where f0 to f7 handle single values.
      s.lessonVideo = f8(o.lesson_video);
    },
    dump: (f0, f1, f2, f3, f4, f5, f6, f7, f8) => (s) => ({
      description: f0(s.description),
      type: f1(s.type),
      room_status: f2(s.roomStatus),
      comming_live_lesson_id_str: f3(s.commingLiveLessonIdStr),
      last_study_video_lesson_id_str: f4(s.lastStudyVideoLessonIdStr),
      video_lesson_title: f5(s.videoLessonTitle),
      video_lesson_progress: f6(s.videoLessonProgress),
      video_lesson_progress_type: f7(s.videoLessonProgressType),
      lesson_video: f8(s.lessonVideo),
    }),
  },
  {
    name: "CourseExtra",
    fill: (f0) => (s, o) => {
      s.channel = f0(o.channel);
    },
    dump: (f0) => (s) => ({
      channel: f0(s.channel),
    }),
  },
]);
