// Written by `npm run gen:models` from the field tables of lesson.ts; run it again after changing one.
import { registerGeneratedModels } from "../kit/generated.ts";

// The call runs while the module loads. lesson.ts imports it for this effect alone, and imports
// are evaluated before the importing module's body, so these entries are registered before any
// valueModel call there. Each name has to equal the string that lesson.ts passes to valueModel.
registerGeneratedModels([
  {
    name: "VideoLessonHistory",
    // Works in two stages: the outer call takes one function per field, matched by position to the
    // field table, and returns the function that handles a single object. Here s is the model
    // being filled and o the decoded JSON. With played_seconds 12, f0 gets 12 and its result lands
    // in playedSeconds; a missing key hands f0 undefined.
    fill: (f0, f1, f2) => (s, o) => {
      s.playedSeconds = f0(o.played_seconds);
      s.lastViewTime = f1(o.last_view_time);
      s.lastPlayTime = f2(o.last_play_time);
    },
    // The opposite direction with the same numbering. The literal lists its keys in table order,
    // which fixes the order of the JSON keys, and it holds all three keys even when a function
    // returns undefined.
    dump: (f0, f1, f2) => (s) => ({
      played_seconds: f0(s.playedSeconds),
      last_view_time: f1(s.lastViewTime),
      last_play_time: f2(s.lastPlayTime),
    }),
  },
  {
    name: "LiveLessonExtra",
    fill: (f0) => (s, o) => {
      // A plain property read is enough because entriesOf in model.ts refuses any field key that
      // Object.prototype already has, so an absent channel cannot resolve to an inherited member.
      s.channel = f0(o.channel);
    },
    dump: (f0) => (s) => ({
      channel: f0(s.channel),
    }),
  },
  {
    name: "StudyReportInfo",
    fill: (f0, f1) => (s, o) => {
      // Assignment order matters beyond style: the constructor's init path sets properties in
      // table order too, so swapping these lines would give models read from JSON a different
      // object shape from models built in code.
      s.reportType = f0(o.report_type);
      s.reportScheme = f1(o.report_scheme);
    },
    dump: (f0, f1) => (s) => ({
      report_type: f0(s.reportType),
      report_scheme: f1(s.reportScheme),
    }),
  },
  {
    name: "LessonStudentPaper",
    fill: (f0, f1, f2, f3, f4, f5, f6) => (s, o) => {
      s.studentPaperStatus = f0(o.student_paper_status);
      s.schema = f1(o.schema);
      s.studentPaperId = f2(o.student_paper_id);
      // The text form is read from its own key and not derived from student_paper_id, so either
      // one can be present without the other.
      s.studentPaperIdStr = f3(o.student_paper_id_str);
      s.paperVersionInfo = f4(o.paper_version_info);
      // Title and creation time are read and written like the rest, although lesson.ts leaves both
      // out of equality.
      s.paperTitle = f5(o.paper_title);
      s.paperCreateTime = f6(o.paper_create_time);
    },
    dump: (f0, f1, f2, f3, f4, f5, f6) => (s) => ({
      student_paper_status: f0(s.studentPaperStatus),
      schema: f1(s.schema),
      student_paper_id: f2(s.studentPaperId),
      student_paper_id_str: f3(s.studentPaperIdStr),
      paper_version_info: f4(s.paperVersionInfo),
      paper_title: f5(s.paperTitle),
      paper_create_time: f6(s.paperCreateTime),
    }),
  },
  {
    name: "Lesson",
    // Takes 44 functions, f0 to f43, one for each entry of the Lesson table. A field inserted in
    // the middle of that table shifts every later number, here and in dump alike, so the two lists
    // must change together.
    fill: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9, f10, f11, f12, f13, f14, f15, f16, f17, f18, f19, f20, f21, f22, f23, f24, f25, f26, f27, f28, f29, f30, f31, f32, f33, f34, f35, f36, f37, f38, f39, f40, f41, f42, f43) => (s, o) => {
      s.lessonId = f0(o.lesson_id);
      s.lessonIdStr = f1(o.lesson_id_str);
      s.lessonType = f2(o.lesson_type);
      s.version = f3(o.version);
      s.packLevel = f4(o.pack_level);
      s.title = f5(o.title);
      s.teacherId = f6(o.teacher_id);
      s.teacherIdStr = f7(o.teacher_id_str);
      s.courseId = f8(o.course_id);
      s.courseType = f9(o.course_type);
      s.courseTitle = f10(o.course_title);
      s.classTitle = f11(o.class_title);
      s.subjects = f12(o.subjects);
      s.courseIdStr = f13(o.course_id_str);
      s.courseVersion = f14(o.course_version);
      s.lessonNumber = f15(o.lesson_number);
      s.studyReport = f16(o.study_report);
      s.lessonStatus = f17(o.lesson_status);
      s.roomStatus = f18(o.room_status);
      s.roomExitType = f19(o.room_exit_type);
      s.startTime = f20(o.start_time);
      s.endTime = f21(o.end_time);
      s.realStartTime = f22(o.real_start_time);
      s.realEndTime = f23(o.real_end_time);
      s.relatedRoomId = f24(o.related_room_id);
      s.classroomCourseId = f25(o.classroom_course_id);
      s.relatedRoomIdStr = f26(o.related_room_id_str);
      s.classroomCourseIdStr = f27(o.classroom_course_id_str);
      s.roomScale = f28(o.room_scale);
      s.cover = f29(o.cover);
      s.roomSchema = f30(o.room_schema);
      s.extra = f31(o.extra);
      s.liveAuthType = f32(o.live_auth_type);
      // Preview, homework and the items of student_paper_list share the LessonStudentPaper model,
      // whose own entry stands above.
      s.preview = f33(o.preview);
      s.homework = f34(o.homework);
      s.video = f35(o.video);
      s.trialType = f36(o.trial_type);
      s.history = f37(o.history);
      s.playAuthType = f38(o.play_auth_type);
      s.labels = f39(o.labels);
      s.orgName = f40(o.org_name);
      s.unitId = f41(o.unit_id);
      s.studentPaperList = f42(o.student_paper_list);
      s.mainTeacher = f43(o.main_teacher);
    },
    // Numbers line up with fill, so f15 stands for lessonNumber in both, but these functions turn
    // property values back into JSON values.
    dump: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9, f10, f11, f12, f13, f14, f15, f16, f17, f18, f19, f20, f21, f22, f23, f24, f25, f26, f27, f28, f29, f30, f31, f32, f33, f34, f35, f36, f37, f38, f39, f40, f41, f42, f43) => (s) => ({
      lesson_id: f0(s.lessonId),
      lesson_id_str: f1(s.lessonIdStr),
      lesson_type: f2(s.lessonType),
      version: f3(s.version),
      pack_level: f4(s.packLevel),
      title: f5(s.title),
      teacher_id: f6(s.teacherId),
      teacher_id_str: f7(s.teacherIdStr),
      course_id: f8(s.courseId),
      course_type: f9(s.courseType),
      course_title: f10(s.courseTitle),
      class_title: f11(s.classTitle),
      subjects: f12(s.subjects),
      course_id_str: f13(s.courseIdStr),
      course_version: f14(s.courseVersion),
      lesson_number: f15(s.lessonNumber),
      study_report: f16(s.studyReport),
      lesson_status: f17(s.lessonStatus),
      room_status: f18(s.roomStatus),
      room_exit_type: f19(s.roomExitType),
      start_time: f20(s.startTime),
      end_time: f21(s.endTime),
      real_start_time: f22(s.realStartTime),
      real_end_time: f23(s.realEndTime),
      related_room_id: f24(s.relatedRoomId),
      classroom_course_id: f25(s.classroomCourseId),
      related_room_id_str: f26(s.relatedRoomIdStr),
      classroom_course_id_str: f27(s.classroomCourseIdStr),
      room_scale: f28(s.roomScale),
      cover: f29(s.cover),
      room_schema: f30(s.roomSchema),
      extra: f31(s.extra),
      live_auth_type: f32(s.liveAuthType),
      preview: f33(s.preview),
      homework: f34(s.homework),
      video: f35(s.video),
      trial_type: f36(s.trialType),
      history: f37(s.history),
      play_auth_type: f38(s.playAuthType),
      labels: f39(s.labels),
      org_name: f40(s.orgName),
      unit_id: f41(s.unitId),
      student_paper_list: f42(s.studentPaperList),
      main_teacher: f43(s.mainTeacher),
    }),
  },
]);
