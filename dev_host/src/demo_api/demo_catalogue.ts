import { isPlainObject, jsonDecode, jsonEncode } from "@zq/platform";
import {
  type CourseRecord,
  courseRecord,
  coverImage,
  lessonClips,
  lessonCounts,
  lessonInfo,
  recordLessons,
  validityText,
} from "./course_records.ts";
import { type DemoTeacher, TEACHERS, type TeacherFigures, teacherJson, teacherOf } from "./demo_teachers.ts";
import { readFixtures } from "./fixtures.ts";
import { liveTerm } from "./lesson_schedule.ts";

// The demo goods as every page reads them: each goods fixture with its courses written from their
// course records and its teachers from the teacher records, and each listed in its past terms.

type Json = Record<string, unknown>;

/** Each demo goods is also listed in its past terms, so wide lists have more than one page. */
export const catalogueControls = { pastTerms: 7 };
/** A past term's goods id: the goods' own id plus this many per term. */
const TERM_ID_STEP = 1_000_000_000n;

/** One goods as a list shows it: the goods itself (term 1) or one of its past terms. */
export interface ListedGoods {
  readonly goods: Json;
  /** The goods fixture's own goods, for the sales page a listed term opens. */
  readonly origin: Json;
  readonly term: number;
  /** Its teachers' uids, the main teacher first. */
  readonly teachers: readonly bigint[];
}

export interface Catalogue {
  /** Every demo goods, in fixture order. */
  readonly goods: readonly Json[];
  /** Every goods in every term: all goods of one term before the next term's. */
  readonly listed: readonly ListedGoods[];
  /** The goods of a goods id, which may be a listed past term's. */
  goodsById(goodsId: string): Json | undefined;
  /** The teacher as every page writes it; none for a uid the demo has no teacher of. */
  teacher(uid: bigint): Json | undefined;
  /** The goods one teacher teaches, in every term. */
  coursesOf(uid: bigint): readonly ListedGoods[];
}

/** A copy of a goods to change for one answer; the decoded reals are the JSON reader's own values, which a structured clone would lose. */
export function goodsCopy(goods: Json): Json {
  const copy = jsonDecode(jsonEncode(goods));
  return isPlainObject(copy) ? copy : {};
}

export const skusOf = (goods: Json): Json[] =>
  Array.isArray(goods.sku_list) ? goods.sku_list.filter(isPlainObject) : [];

function courseOfSku(sku: Json | undefined): Json | undefined {
  return isPlainObject(sku?.course_info) ? sku.course_info : undefined;
}

/** The enrolled students of a goods, as its sales page counts them. */
function enrolled(goods: Json): number {
  const stock = isPlainObject(goods.stock_info) ? goods.stock_info : {};
  return Math.max(0, Number(stock.total_stock ?? 0) - Number(stock.available_stock ?? 0));
}

async function fixtureGoods(): Promise<Json[]> {
  const goods: Json[] = [];
  for (const fixture of await readFixtures("goods")) {
    const value = jsonDecode(fixture.text);
    if (isPlainObject(value) && typeof value.title === "string") goods.push(value);
  }
  return goods;
}

/** The course records the goods' SKUs name, by course id. */
async function recordsOf(goods: readonly Json[]): Promise<Map<string, CourseRecord>> {
  const records = new Map<string, CourseRecord>();
  for (const course of goods.flatMap((item) => [item.course_info, ...skusOf(item).map(courseOfSku)])) {
    if (!isPlainObject(course)) continue;
    const id = String(course.course_id ?? "");
    const record = records.has(id) ? undefined : await courseRecord(id);
    if (record !== undefined) records.set(id, record);
  }
  return records;
}

/** The teachers of a goods: its default SKU's course's first, then those of its other SKUs. */
function teachersOfGoods(goods: Json, records: ReadonlyMap<string, CourseRecord>): bigint[] {
  const list = skusOf(goods);
  const first = list.find((sku) => String(sku.sku_id) === String(goods.default_sku_id)) ?? list[0];
  const uids = new Set<string>();
  for (const sku of [first, ...list]) {
    for (const uid of records.get(String(courseOfSku(sku)?.course_id ?? ""))?.teacher_uids ?? [])
      uids.add(uid);
  }
  return [...uids].map(BigInt);
}

/** A past term of a goods: its own goods id and title, the same courses behind it. */
function pastTerm(goods: Json, term: number): Json {
  if (term === 1) return goods;
  const id = BigInt(String(goods.goods_id)) + BigInt(term - 1) * TERM_ID_STEP;
  return { ...goods, goods_id: id, goods_id_str: String(id), title: `${String(goods.title)}（第${term}期）` };
}

/** The goods' square cover is its first course's, as list cards show a square cover. */
function withCover(goods: Json): Json {
  const course = courseOfSku(skusOf(goods)[0]);
  const cover = Array.isArray(course?.square_cover) ? course.square_cover : course?.cover;
  return Array.isArray(cover) && cover.length > 0 ? { ...goods, square_cover: cover.slice(0, 1) } : goods;
}

/** Writes a course from its record: name, lesson counts, lessons, validity and teachers. */
function writeCourse(
  course: Json,
  record: CourseRecord,
  lessons: readonly Json[],
  teacher: (uid: bigint) => Json | undefined,
): void {
  const teachers = record.teacher_uids
    .map((uid) => teacher(BigInt(uid)))
    .filter((entry) => entry !== undefined);
  const cover = coverImage(record);
  const pictures = Array.isArray(course.cover) ? course.cover.slice(1) : [];
  Object.assign(course, {
    cover: [cover, ...pictures],
    square_cover: [cover],
    title: record.title,
    ...lessonCounts(record),
    lessons,
    study_expire_time: validityText(record),
    main_teacher: teachers[0] ?? null,
    teacher_info_list: teachers,
    ...(record.course_type === 1 ? liveTerm(record, lessons.length) : {}),
  });
}

export async function catalogue(): Promise<Catalogue> {
  const fixtures = await fixtureGoods();
  const records = await recordsOf(fixtures);
  const clips = await lessonClips();
  const terms = 1 + catalogueControls.pastTerms;
  const teachersOf = new Map(fixtures.map((goods) => [goods, teachersOfGoods(goods, records)]));
  const figures = (uid: bigint): TeacherFigures => {
    const own = fixtures.filter((goods) => teachersOf.get(goods)?.includes(uid));
    return { courses: own.length * terms, learners: own.reduce((sum, goods) => sum + enrolled(goods), 0) };
  };
  const teacher = (uid: bigint): Json | undefined => {
    const found: DemoTeacher | undefined = teacherOf(uid);
    return found === undefined ? undefined : teacherJson(found, figures(uid));
  };
  for (const goods of fixtures) {
    for (const course of [goods.course_info, ...skusOf(goods).map(courseOfSku)]) {
      if (!isPlainObject(course)) continue;
      const record = records.get(String(course.course_id ?? ""));
      if (record === undefined) continue;
      const lessons = recordLessons(record).map((lesson) => lessonInfo(record, clips, lesson));
      writeCourse(course, record, lessons, teacher);
    }
    // The checkout's course card shows the SKU's own square cover: its course's.
    for (const sku of skusOf(goods)) {
      const record = records.get(String(courseOfSku(sku)?.course_id ?? ""));
      if (record !== undefined) sku.square_cover_image = [coverImage(record)];
    }
  }
  const goods = fixtures.map(withCover);
  const listed: ListedGoods[] = [];
  for (let term = 1; term <= terms; term++) {
    for (const [index, origin] of goods.entries()) {
      const fixture = fixtures[index]!;
      listed.push({ goods: pastTerm(origin, term), origin, term, teachers: teachersOf.get(fixture) ?? [] });
    }
  }
  return {
    goods,
    listed,
    goodsById: (goodsId) => listed.find((entry) => String(entry.goods.goods_id) === goodsId)?.origin,
    teacher,
    coursesOf: (uid) => listed.filter((entry) => entry.teachers.includes(uid)),
  };
}

/** The teachers that have courses on sale, in the order the recommendations list them. */
export function teachingTeachers(all: Catalogue): readonly DemoTeacher[] {
  return TEACHERS.filter((entry) => all.coursesOf(entry.uid).length > 0);
}
