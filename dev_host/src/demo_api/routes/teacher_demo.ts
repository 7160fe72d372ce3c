import { isPlainObject, jsonDecode, jsonEncode } from "@zq/platform";
import { type ApiReply, failure, success } from "../envelope.ts";
import { readFixtures } from "../fixtures.ts";

type Json = Record<string, unknown>;

const COURSE_CELL = 9;
const AVATAR = (n: number) => `/demo_api/zq/media/teacher_avatar_${n}.png`;
/** Each listed course also stands for its past terms, so one teacher has more than a page. */
const TERMS = [1, 2, 3, 4] as const;
const TERM_ID_STEP = 1_000_000_000n;
const MAX_COUNT = 50;

interface DemoTeacher {
  readonly uid: bigint;
  readonly name: string;
  readonly avatar: string;
  readonly intro: string;
  readonly tags: readonly string[];
  /** 0 for a teacher without a teacher-qualification certificate. */
  readonly certId: bigint;
  readonly realName: string;
  readonly statistics: { readonly fans: number; readonly learners: number; readonly courses: number };
}

const LONG_INTRO =
  "毕业于华东师范大学数学系，从教十五年，先后任教于多所重点中学，所带班级中考数学平均分连续多年位居区第一。" +
  "擅长把抽象的几何与函数问题拆成一步一步的小台阶，让孩子在动手画图、动口讲题中真正理解解题思路，而不是死记套路。" +
  "课堂上注重培养审题习惯和错题复盘方法，每节课后都会布置分层练习并逐题点评。" +
  "曾获市级优秀青年教师、区教学能手等称号，参与编写两本初中数学同步练习册，深受学生和家长好评。";

/** The demo's teachers: one with a certificate and many courses, one without a certificate, one with a long introduction. */
const NAMED: readonly DemoTeacher[] = [
  {
    uid: 7320000000000000011n,
    name: "林知远",
    avatar: AVATAR(1),
    intro: "北师大物理系硕士，十二年初中物理教学经验，擅长用生活实验讲透力学难点",
    tags: ["初中物理", "力学专题", "北京师范大学物理系硕士", "十二年教龄", "金牌讲师"],
    certId: 20181100123456n,
    realName: "林知远",
    statistics: { fans: 12345, learners: 26800, courses: 24 },
  },
  {
    uid: 7320000000000000013n,
    name: "陈嘉禾",
    avatar: AVATAR(3),
    intro: "英语专业八级，带过六届高三，专注高考英语写作",
    tags: ["高中英语", "写作提分"],
    certId: 0n,
    realName: "",
    statistics: { fans: 980, learners: 45, courses: 3 },
  },
  {
    uid: 7320000000000000012n,
    name: "周若溪",
    avatar: AVATAR(2),
    intro: LONG_INTRO,
    tags: ["初中数学", "几何", "函数"],
    certId: 20150300654321n,
    realName: "周若溪（数学组组长）",
    statistics: { fans: 56000, learners: 3200, courses: 2 },
  },
];

const MORE_NAMES = ["王一鸣", "李思源", "张晓禾", "赵清扬", "孙若愚", "吴知秋", "郑安然", "冯北辰", "何时雨"];

/** Teachers of the recommended list beyond the named ones, with 0 to 5 courses each. */
const MORE: readonly DemoTeacher[] = MORE_NAMES.map((name, i) => ({
  uid: 7320000000000000101n + BigInt(i),
  name,
  avatar: AVATAR((i % 3) + 1),
  intro: `${name}老师，专注小学到初中的同步提升。`,
  tags: ["同步提升", "小班教学"],
  certId: i % 2 === 0 ? 20200000000100n + BigInt(i) : 0n,
  realName: name,
  statistics: { fans: i * 400, learners: i * 30, courses: i % 6 },
}));

const TEACHERS: readonly DemoTeacher[] = [...NAMED, ...MORE];

function teacherOf(uid: bigint): DemoTeacher {
  return (
    TEACHERS.find((teacher) => teacher.uid === uid) ?? {
      uid,
      name: `老师${uid.toString().slice(-4)}`,
      avatar: AVATAR(1),
      intro: "",
      tags: [],
      certId: 0n,
      realName: "",
      statistics: { fans: 0, learners: 0, courses: 0 },
    }
  );
}

/** The teacher as the profile and the recommended list carry it. */
function userJson(teacher: DemoTeacher): Json {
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
        fans_count: teacher.statistics.fans,
        study_student_number: teacher.statistics.learners,
        on_sale_course_number: teacher.statistics.courses,
      },
    },
  };
}

function skus(goods: Json): Json[] {
  return Array.isArray(goods.sku_list) ? goods.sku_list.filter(isPlainObject) : [];
}

function teacherUidOf(goods: Json): string | undefined {
  const course = skus(goods)[0]?.course_info;
  const teacher =
    isPlainObject(course) && isPlainObject(course.main_teacher) ? course.main_teacher : undefined;
  return teacher === undefined ? undefined : String(teacher.uid_str ?? teacher.uid);
}

/** The goods' own cover, else its course's, as the course rows show a square cover. */
function withCover(goods: Json): Json {
  if (Array.isArray(goods.square_cover) && goods.square_cover.length > 0) return goods;
  const course = skus(goods)[0]?.course_info;
  const cover = isPlainObject(course) && Array.isArray(course.cover) ? course.cover.slice(0, 1) : [];
  return { ...goods, square_cover: cover };
}

/** A course cell of the demo goods in one of its terms; a few carry a rank or a selling point. */
function courseCell(goods: Json, term: number, position: number): Json {
  const id = BigInt(String(goods.goods_id)) + BigInt(term - 1) * TERM_ID_STEP;
  const title = term === 1 ? String(goods.title) : `${String(goods.title)}（第${term}期）`;
  const extra: Json = {};
  if (position === 0) extra.rank_info = { rank_label: "物理热销榜第1名" };
  if (position === 1) extra.selling_point_labels = [{ label_type: 1, text: "实验演示讲透难点" }];
  return {
    cell_type: COURSE_CELL,
    cell_id: id,
    goods: { ...withCover(goods), goods_id: id, goods_id_str: id.toString(), title, ...extra },
  };
}

async function demoGoods(): Promise<Json[]> {
  const goods: Json[] = [];
  for (const fixture of await readFixtures("goods")) {
    const value = jsonDecode(fixture.text);
    if (isPlainObject(value) && typeof value.title === "string") goods.push(value);
  }
  return goods;
}

/** A teacher's courses on sale: the teacher's own demo goods in every term, else a share of the others. */
async function coursesOf(teacher: DemoTeacher): Promise<Json[]> {
  const all = await demoGoods();
  const own = all.filter((goods) => teacherUidOf(goods) === teacher.uid.toString());
  const cells: Json[] = [];
  if (own.length > 0) {
    for (const term of TERMS) for (const goods of own) cells.push(courseCell(goods, term, cells.length));
    return cells.slice(0, teacher.statistics.courses);
  }
  for (let i = 0; i < teacher.statistics.courses && all.length > 0; i++) {
    const goods = all[(Number(teacher.uid % 7n) + i) % all.length]!;
    cells.push(courseCell(goods, 1 + Math.floor(i / all.length), cells.length));
  }
  return cells;
}

function whole(params: URLSearchParams, key: string, fallback: number): number {
  const value = Number(params.get(key) ?? "");
  return Number.isSafeInteger(value) && value >= 0 ? value : fallback;
}

function idParam(params: URLSearchParams, key: string): bigint | undefined {
  const text = params.get(key) ?? "";
  return /^-?\d+$/.test(text) ? BigInt(text) : undefined;
}

/** "zq/user/profile/" with "role" 2: any teacher id has a profile. */
export async function teacherProfile(params: URLSearchParams): Promise<ApiReply> {
  const uid = idParam(params, "user_id");
  if (uid === undefined) return failure(10002, "no user_id", "参数错误");
  return success(jsonEncode({ user: userJson(teacherOf(uid)) }));
}

/** "zq/user/teacher_goods": a teacher's courses, "count" a page from "cursor". */
export async function teacherGoods(params: URLSearchParams): Promise<ApiReply> {
  const uid = idParam(params, "teacher_id");
  if (uid === undefined) return failure(10002, "no teacher_id", "参数错误");
  const cells = await coursesOf(teacherOf(uid));
  const cursor = whole(params, "cursor", 0);
  const count = Math.min(whole(params, "count", 20), MAX_COUNT);
  const page = cells.slice(cursor, cursor + count);
  const next = cursor + page.length;
  return success(jsonEncode({ data: page, has_more: next < cells.length, next_cursor: next }));
}

/** "zq/recommend/multi_teacher_course/": the teachers, "count" a page, each with at most five courses. */
export async function multiTeacherCourse(params: URLSearchParams): Promise<ApiReply> {
  const direction = whole(params, "direction", 1);
  const cursor = direction === 1 ? 0 : whole(params, "cursor", 0);
  const count = Math.min(whole(params, "count", 10), MAX_COUNT);
  const teachers = TEACHERS.slice(cursor, cursor + count);
  const data: Json[] = [];
  for (const teacher of teachers) {
    const courses = await coursesOf(teacher);
    data.push({ teacher: userJson(teacher), courses: courses.slice(0, 5), has_more: courses.length > 5 });
  }
  const next = cursor + teachers.length;
  return success(jsonEncode({ data, has_more: next < TEACHERS.length, next_cursor: next }));
}
