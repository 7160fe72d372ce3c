// Written by `npm run gen:models` from the field tables of course.ts; run it again after changing one.
import { registerGeneratedModels } from "../kit/generated.ts";

// Loading this module only hands over functions; they touch no data until converters and then an
// object are passed in. No model class is imported here, so the name string is what ties an entry
// to its class.
registerGeneratedModels([
  {
    name: "CourseStudentPaperInfo",
    // The two counts are taken as sent: with total_count 5 and wait_complete_count 2, nothing here
    // works out the remaining 3 or checks that the second is no larger than the first.
    fill: (f0, f1) => (s, o) => {
      s.totalCount = f0(o.total_count);
      s.waitCompleteCount = f1(o.wait_complete_count);
    },
    dump: (f0, f1) => (s) => ({
      total_count: f0(s.totalCount),
      wait_complete_count: f1(s.waitCompleteCount),
    }),
  },
  {
    name: "Course",
    // Fifty converters, f0 to f49, one per assignment and in the same order. They are told apart
    // by position only, so a field put in after title, f5, moves each later number by one: cover
    // would go from f6 to f7 and studentPaperInfo from f49 to f50.
    fill: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9, f10, f11, f12, f13, f14, f15, f16, f17, f18, f19, f20, f21, f22, f23, f24, f25, f26, f27, f28, f29, f30, f31, f32, f33, f34, f35, f36, f37, f38, f39, f40, f41, f42, f43, f44, f45, f46, f47, f48, f49) => (s, o) => {
      s.courseId = f0(o.course_id);
      s.courseIdStr = f1(o.course_id_str);
      s.courseType = f2(o.course_type);
      s.version = f3(o.version);
      s.packLevel = f4(o.pack_level);
      s.title = f5(o.title);
      s.cover = f6(o.cover);
      s.coverVideo = f7(o.cover_video);
      s.squareCover = f8(o.square_cover);
      s.squareCoverBlur = f9(o.square_cover_blur);
      s.description = f10(o.description);
      s.descImages = f11(o.desc_images);
      s.gradeList = f12(o.grade_list);
      s.subjects = f13(o.subjects);
      s.learningProgress = f14(o.learning_progress);
      s.execStatus = f15(o.exec_status);
      s.extra = f16(o.extra);
      s.taskTips = f17(o.task_tips);
      s.presetLessonNum = f18(o.preset_lesson_num);
      // lesson_num and preset_lesson_num are read as their own keys and not counted from lessons,
      // so changing lessons on an instance leaves both numbers as they were read.
      s.lessonNum = f19(o.lesson_num);
      s.mainTeacher = f20(o.main_teacher);
      s.teacherInfoList = f21(o.teacher_info_list);
      s.materialExampleName = f22(o.material_example_name);
      s.materialSchema = f23(o.material_schema);
      s.enableGroupChat = f24(o.enable_group_chat);
      s.enableSingleChat = f25(o.enable_single_chat);
      s.addedGroupId = f26(o.added_group_id);
      s.newestMaterialUpdateTime = f27(o.newest_material_update_time);
      s.boughtLongTime = f28(o.bought_long_time);
      s.studyEndTime = f29(o.study_end_time);
      // study_end_time and study_expire_time are separate keys, as are start_time, end_time and
      // the two fulfill keys further down; none of them is a fallback for another here.
      s.studyExpireTime = f30(o.study_expire_time);
      s.lessons = f31(o.lessons);
      s.hasLearned = f32(o.has_learned);
      s.scale = f33(o.scale);
      s.startTime = f34(o.start_time);
      s.endTime = f35(o.end_time);
      s.replayType = f36(o.replay_type);
      s.relateRoomSchema = f37(o.relate_room_schema);
      s.orgName = f38(o.org_name);
      // course_title and course_square_cover are kept beside title and square_cover, which are f5
      // and f8, and are not merged with them here, so setting one leaves the other alone.
      s.courseTitle = f39(o.course_title);
      s.courseSquareCover = f40(o.course_square_cover);
      s.firstTrialLesson = f41(o.first_trial_lesson);
      s.fulfillStart = f42(o.fulfill_start);
      s.fulfillEnd = f43(o.fulfill_end);
      s.hasLearnPlan = f44(o.has_learn_plan);
      s.hasExpire = f45(o.has_expire);
      s.courseServiceList = f46(o.course_service_list);
      s.courseServiceValidPeriod = f47(o.course_service_valid_period);
      s.goodsStatus = f48(o.goods_status);
      s.studentPaperInfo = f49(o.student_paper_info);
    },
    // Uses the same numbers as fill, so a shift has to be made in both: if only one changed, a
    // value read by one field's converter would be written by another's. Properties that come out
    // undefined keep their key in this object, but JSON.stringify leaves such keys out of the
    // text.
    dump: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9, f10, f11, f12, f13, f14, f15, f16, f17, f18, f19, f20, f21, f22, f23, f24, f25, f26, f27, f28, f29, f30, f31, f32, f33, f34, f35, f36, f37, f38, f39, f40, f41, f42, f43, f44, f45, f46, f47, f48, f49) => (s) => ({
      course_id: f0(s.courseId),
      course_id_str: f1(s.courseIdStr),
      course_type: f2(s.courseType),
      version: f3(s.version),
      pack_level: f4(s.packLevel),
      title: f5(s.title),
      cover: f6(s.cover),
      cover_video: f7(s.coverVideo),
      square_cover: f8(s.squareCover),
      square_cover_blur: f9(s.squareCoverBlur),
      description: f10(s.description),
      desc_images: f11(s.descImages),
      grade_list: f12(s.gradeList),
      subjects: f13(s.subjects),
      learning_progress: f14(s.learningProgress),
      exec_status: f15(s.execStatus),
      extra: f16(s.extra),
      task_tips: f17(s.taskTips),
      preset_lesson_num: f18(s.presetLessonNum),
      lesson_num: f19(s.lessonNum),
      main_teacher: f20(s.mainTeacher),
      teacher_info_list: f21(s.teacherInfoList),
      material_example_name: f22(s.materialExampleName),
      material_schema: f23(s.materialSchema),
      enable_group_chat: f24(s.enableGroupChat),
      enable_single_chat: f25(s.enableSingleChat),
      added_group_id: f26(s.addedGroupId),
      newest_material_update_time: f27(s.newestMaterialUpdateTime),
      bought_long_time: f28(s.boughtLongTime),
      study_end_time: f29(s.studyEndTime),
      study_expire_time: f30(s.studyExpireTime),
      lessons: f31(s.lessons),
      has_learned: f32(s.hasLearned),
      scale: f33(s.scale),
      start_time: f34(s.startTime),
      end_time: f35(s.endTime),
      replay_type: f36(s.replayType),
      relate_room_schema: f37(s.relateRoomSchema),
      org_name: f38(s.orgName),
      course_title: f39(s.courseTitle),
      course_square_cover: f40(s.courseSquareCover),
      first_trial_lesson: f41(s.firstTrialLesson),
      fulfill_start: f42(s.fulfillStart),
      fulfill_end: f43(s.fulfillEnd),
      has_learn_plan: f44(s.hasLearnPlan),
      has_expire: f45(s.hasExpire),
      course_service_list: f46(s.courseServiceList),
      course_service_valid_period: f47(s.courseServiceValidPeriod),
      goods_status: f48(s.goodsStatus),
      student_paper_info: f49(s.studentPaperInfo),
    }),
  },
]);
