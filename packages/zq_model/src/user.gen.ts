// Written by `npm run gen:models` from the field tables of user.ts; run it again after changing one.
import { registerGeneratedModels } from "./kit/generated.ts";

registerGeneratedModels([
  {
    name: "StudentExtra",
    fill: (f0) => (s, o) => {
      s.grade = f0(o.grade);
    },
    dump: (f0) => (s) => ({
      grade: f0(s.grade),
    }),
  },
  {
    name: "UserLabel",
    fill: (f0) => (s, o) => {
      s.label = f0(o.label);
    },
    dump: (f0) => (s) => ({
      label: f0(s.label),
    }),
  },
  {
    name: "TeacherStatistics",
    fill: (f0, f1, f2) => (s, o) => {
      s.onSaleCourseNumber = f0(o.on_sale_course_number);
      s.studyStudentNumber = f1(o.study_student_number);
      s.fansCount = f2(o.fans_count);
    },
    dump: (f0, f1, f2) => (s) => ({
      on_sale_course_number: f0(s.onSaleCourseNumber),
      study_student_number: f1(s.studyStudentNumber),
      fans_count: f2(s.fansCount),
    }),
  },
  {
    name: "TeacherOpusModel",
    fill: () => () => {},
    dump: () => () => ({}),
  },
  {
    name: "TeacherExtra",
    fill: (f0, f1, f2, f3, f4, f5, f6, f7) => (s, o) => {
      s.tags = f0(o.tags);
      s.isSettled = f1(o.is_settled);
      s.teacherCertId = f2(o.teacher_cert_id);
      s.realName = f3(o.real_name);
      s.realAvatar = f4(o.real_avatar);
      s.teacherStatistics = f5(o.teacher_statistics);
      s.hasSelected = f6(o.has_selected);
      s.opus = f7(o.opus);
    },
    dump: (f0, f1, f2, f3, f4, f5, f6, f7) => (s) => ({
      tags: f0(s.tags),
      is_settled: f1(s.isSettled),
      teacher_cert_id: f2(s.teacherCertId),
      real_name: f3(s.realName),
      real_avatar: f4(s.realAvatar),
      teacher_statistics: f5(s.teacherStatistics),
      has_selected: f6(s.hasSelected),
      opus: f7(s.opus),
    }),
  },
  {
    name: "User",
    fill: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9, f10) => (s, o) => {
      s.uid = f0(o.uid);
      s.uidStr = f1(o.uid_str);
      s.packLevel = f2(o.pack_level);
      s.status = f3(o.status);
      s.name = f4(o.name);
      s.avatar = f5(o.avatar);
      s.intro = f6(o.intro);
      s.teacher = f7(o.teacher);
      s.student = f8(o.student);
      s.imUserRole = f9(o.im_user_role);
      s.level = f10(o.level);
    },
    dump: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9, f10) => (s) => ({
      uid: f0(s.uid),
      uid_str: f1(s.uidStr),
      pack_level: f2(s.packLevel),
      status: f3(s.status),
      name: f4(s.name),
      avatar: f5(s.avatar),
      intro: f6(s.intro),
      teacher: f7(s.teacher),
      student: f8(s.student),
      im_user_role: f9(s.imUserRole),
      level: f10(s.level),
    }),
  },
]);
