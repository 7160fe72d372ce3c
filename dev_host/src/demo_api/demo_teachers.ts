// One record per demo teacher: every course names its teachers by these uids, and every page that
// shows a teacher (sales card, search, profile, recommendations) writes the teacher from here.

type Json = Record<string, unknown>;

const AVATAR = (n: number) => `/demo_api/zq/media/teacher_avatar_${n}.png`;

export interface DemoTeacher {
  readonly uid: bigint;
  readonly name: string;
  readonly avatar: string;
  readonly intro: string;
  readonly tags: readonly string[];
  /** 0 for a teacher without a teacher-qualification certificate. */
  readonly certId: bigint;
  readonly realName: string;
  readonly fans: number;
}

/** What the catalogue says of a teacher's courses: how many are listed and how many study them. */
export interface TeacherFigures {
  readonly courses: number;
  readonly learners: number;
}

const LONG_INTRO =
  "毕业于华东师范大学数学系，从教十五年，先后任教于多所重点中学，所带班级中考数学平均分连续多年位居区第一。" +
  "擅长把抽象的几何与函数问题拆成一步一步的小台阶，让孩子在动手画图、动口讲题中真正理解解题思路，而不是死记套路。" +
  "课堂上注重培养审题习惯和错题复盘方法，每节课后都会布置分层练习并逐题点评。" +
  "曾获市级优秀青年教师、区教学能手等称号，参与编写两本初中数学同步练习册，深受学生和家长好评。";

const LONG_PHYSICS_INTRO =
  "毕业于华中师范大学物理学院，从事初中物理教学与竞赛辅导十年，所带学生多次在全国中学生物理竞赛中获奖。" +
  "课堂上坚持用生活中的小实验引出概念：一根橡皮筋讲弹力，一辆玩具车讲惯性，让孩子先看到现象再去推公式。" +
  "负责本课的实验演示与课后答疑，每周整理学员的典型错题，逐题录制讲解视频。";

function teacher(
  uid: bigint,
  name: string,
  avatar: number,
  fields: Partial<Omit<DemoTeacher, "uid" | "name" | "avatar">>,
): DemoTeacher {
  return {
    uid,
    name,
    avatar: AVATAR(avatar),
    intro: "",
    tags: [],
    certId: 0n,
    realName: "",
    fans: 0,
    ...fields,
  };
}

/** The teachers in the order the recommendations list them. */
export const TEACHERS: readonly DemoTeacher[] = [
  teacher(7320000000000000011n, "林知远", 1, {
    intro: "北师大物理系硕士，十二年初中物理教学经验，擅长用生活实验讲透力学难点",
    tags: ["初中物理", "力学专题", "北京师范大学物理系硕士", "十二年教龄", "金牌讲师"],
    certId: 20181100123456n,
    realName: "林知远",
    fans: 12345,
  }),
  // Without a certificate.
  teacher(7320000000000000013n, "陈嘉禾", 3, {
    intro: "英语专业八级，带过六届高三，专注高考英语写作",
    tags: ["高中英语", "写作提分"],
    fans: 980,
  }),
  // Without a certificate and with a long introduction, beside the physics course's main teacher.
  teacher(7320000000000000014n, "许星河", 3, {
    intro: LONG_PHYSICS_INTRO,
    tags: ["初中物理", "实验演示"],
  }),
  // With a long introduction.
  teacher(7320000000000000012n, "周若溪", 2, {
    intro: LONG_INTRO,
    tags: ["初中数学", "几何", "函数"],
    certId: 20150300654321n,
    realName: "周若溪（数学组组长）",
    fans: 56000,
  }),
  teacher(7301000000000000102n, "周沐言", 2, {
    intro: "小学数学思维课主讲，带孩子在游戏和动手中爱上数学",
    tags: ["小学数学", "思维训练"],
    certId: 20190700112233n,
    realName: "周沐言",
    fans: 4300,
  }),
  teacher(7320000000000000102n, "李思源", 1, {
    intro: "小学语文教研组长，专注整本书阅读与写作启蒙",
    tags: ["小学语文", "阅读写作"],
    certId: 20170900445566n,
    realName: "李思源",
    fans: 860,
  }),
  teacher(7320000000000000101n, "王一鸣", 3, {
    intro: "软件工程师转行少儿编程教育，用图形化编程带孩子学会拆解问题",
    tags: ["少儿编程", "逻辑思维"],
    fans: 760,
  }),
  teacher(7320000000000000104n, "赵清扬", 2, {
    intro: "初中化学一线教师，家庭实验课的设计者",
    tags: ["初中化学", "实验探究"],
    certId: 20160500778899n,
    realName: "赵清扬",
    fans: 1500,
  }),
];

export function teacherOf(uid: bigint): DemoTeacher | undefined {
  return TEACHERS.find((entry) => entry.uid === uid);
}

/** The teacher as courses, search, the profile and the recommendations carry it. */
export function teacherJson(teacher: DemoTeacher, figures: TeacherFigures): Json {
  return {
    uid: teacher.uid,
    uid_str: teacher.uid.toString(),
    name: teacher.name,
    avatar: teacher.avatar,
    intro: teacher.intro,
    teacher: {
      tags: teacher.tags.map((label) => ({ label })),
      teacher_cert_id: teacher.certId,
      real_name: teacher.realName,
      real_avatar: { url_list: teacher.certId === 0n ? [] : [{ url: teacher.avatar }] },
      teacher_statistics: {
        fans_count: teacher.fans,
        study_student_number: figures.learners,
        on_sale_course_number: figures.courses,
      },
    },
  };
}
