import { isPlainObject, jsonDecode, jsonEncode } from "@zq/platform";
import { type ApiReply, success } from "../envelope.ts";
import { readFixtures } from "../fixtures.ts";

type Json = Record<string, unknown>;

const COURSE_CELL = 9;
const TEACHER_CELL = 2;
const TYPE_ALL = 1;
const TYPE_TEACHER = 2;
const PAGE_SIZE = 20;
const MAX_SUGGESTIONS = 10;
/** The demo's third categories: an empty keyword with one of these answers its courses. */
const CATEGORY_WORDS: ReadonlyMap<string, string> = new Map([
  ["101", "小学"],
  ["102", "初中"],
  ["103", "高中"],
  ["3001", "英语"],
]);
/** Each demo course is also listed in its past terms, so a wide search has more than one page. */
const PAST_TERMS = 3;
/** How many past terms each course is listed in; more make a result list of many pages. */
export const searchControls = { pastTerms: PAST_TERMS };
/** A past term's goods id: the course's own id plus this many per term. */
const TERM_ID_STEP = 1_000_000_000n;
const OPEN_BOUND = 9223372036854775807n;

let requestCount = 0;

function nextRequestId(): string {
  requestCount += 1;
  return `DEMO-REQ-${requestCount}`;
}

function whole(params: URLSearchParams, key: string, fallback: number): number {
  const value = Number(params.get(key) ?? "");
  return Number.isSafeInteger(value) && value >= 0 ? value : fallback;
}

function marked(text: string, keyword: string): string {
  return keyword.length === 0 ? text : text.split(keyword).join(`<em>${keyword}</em>`);
}

interface DemoCourse {
  readonly goods: Json;
  readonly title: string;
  /** In yuan: the effective price, else the default SKU's. */
  readonly price: bigint;
  readonly sold: number;
  readonly teacher: Json | undefined;
  /** 1 for the course itself, else the past term it stands for. */
  readonly term: number;
}

function skus(goods: Json): Json[] {
  return Array.isArray(goods.sku_list) ? goods.sku_list.filter(isPlainObject) : [];
}

function priceOf(goods: Json): bigint {
  const purchase = isPlainObject(goods.goods_purchase_info) ? goods.goods_purchase_info : {};
  const list = skus(goods);
  const sku = list.find((item) => String(item.sku_id) === String(goods.default_sku_id)) ?? list[0];
  const fen = purchase.effective_min_price ?? sku?.price ?? 0;
  return BigInt(Math.round(Number(fen))) / 100n;
}

/** The goods' own cover, else its course's, as the result cards show a square cover. */
function withCover(goods: Json): Json {
  if (Array.isArray(goods.square_cover) && goods.square_cover.length > 0) return goods;
  const course = skus(goods)[0]?.course_info;
  const cover = isPlainObject(course) && Array.isArray(course.cover) ? course.cover.slice(0, 1) : [];
  return { ...goods, square_cover: cover };
}

/** A past term of a demo course: its own goods id and title, the same course behind it. */
function pastTerm(goods: Json, title: string, term: number): Json {
  const id = BigInt(String(goods.goods_id)) + BigInt(term) * TERM_ID_STEP;
  termOrigins.set(String(id), String(goods.goods_id));
  return { ...goods, goods_id: id, goods_id_str: String(id), title: `${title}（第${term}期）` };
}

/** Past-term goods ids to the fixture's, for the goods detail of a listed past term. */
const termOrigins = new Map<string, string>();

/** The fixture goods id behind a demo goods id, which may be one of a past term. */
export function demoTermOrigin(goodsId: string): string {
  return termOrigins.get(goodsId) ?? goodsId;
}

async function demoCourses(): Promise<DemoCourse[]> {
  const current: DemoCourse[] = [];
  const past: DemoCourse[] = [];
  for (const fixture of await readFixtures("goods")) {
    const goods = jsonDecode(fixture.text);
    if (!isPlainObject(goods) || typeof goods.title !== "string") continue;
    const stock = isPlainObject(goods.stock_info) ? goods.stock_info : {};
    const course = skus(goods)[0]?.course_info;
    const teacher =
      isPlainObject(course) && isPlainObject(course.main_teacher) ? course.main_teacher : undefined;
    const demo = {
      goods: withCover(goods),
      title: goods.title,
      price: priceOf(goods),
      sold: Number(stock.total_stock ?? 0) - Number(stock.available_stock ?? 0),
      teacher,
      term: 1,
    };
    current.push(demo);
    for (let term = 2; term <= searchControls.pastTerms + 1; term++) {
      const termGoods = pastTerm(demo.goods, goods.title, term);
      past.push({ ...demo, goods: termGoods, title: String(termGoods.title), term });
    }
  }
  return [...current, ...past];
}

function rangesOf(text: string | null): [bigint, bigint][] | undefined {
  if (text === null || text.length === 0) return undefined;
  const ranges: [bigint, bigint][] = [];
  for (const match of text.matchAll(/\{"from":(\d+), "to":(\d+)\}/g)) {
    ranges.push([BigInt(match[1] ?? "0"), BigInt(match[2] ?? "0")]);
  }
  return ranges;
}

function inRanges(price: bigint, ranges: [bigint, bigint][] | undefined): boolean {
  if (ranges === undefined || ranges.length === 0) return true;
  return ranges.some(([from, to]) => price >= from && (to === OPEN_BOUND || price < to));
}

function sorted(courses: DemoCourse[], rule: string | null): DemoCourse[] {
  if (rule === "2") return [...courses].sort((a, b) => b.sold - a.sold);
  if (rule === "3") return [...courses].sort((a, b) => (a.price < b.price ? -1 : a.price > b.price ? 1 : 0));
  return courses;
}

function courseCell(course: DemoCourse, keyword: string): Json {
  const goods = course.goods;
  const labels = Array.isArray(goods.labels) ? goods.labels : [];
  return {
    cell_type: COURSE_CELL,
    cell_id: goods.goods_id,
    goods: {
      ...goods,
      title: marked(course.title, keyword),
      labels: [...labels, { label_type: 3, text: "精品课" }],
    },
  };
}

/** A teacher record without statistics gets them from the demo courses. */
function withStatistics(teacher: Json, courses: DemoCourse[]): Json {
  const extra = isPlainObject(teacher.teacher) ? teacher.teacher : {};
  if (isPlainObject(extra.teacher_statistics)) return teacher;
  const own = courses.filter((course) => String(course.teacher?.uid) === String(teacher.uid));
  const students = own.reduce((sum, course) => sum + course.sold, 0);
  const statistics = {
    on_sale_course_number: own.length,
    study_student_number: students,
    fans_count: students * 3,
  };
  return { ...teacher, teacher: { ...extra, teacher_statistics: statistics } };
}

function teacherCell(teacher: Json, keyword: string): Json {
  const name = typeof teacher.name === "string" ? teacher.name : "";
  return { cell_type: TEACHER_CELL, cell_id: teacher.uid, user: { ...teacher, name: marked(name, keyword) } };
}

/** The teachers of the courses, each once, in course order. */
function teachersOf(courses: DemoCourse[]): Json[] {
  const seen = new Set<string>();
  const teachers: Json[] = [];
  for (const { teacher } of courses) {
    if (teacher === undefined || seen.has(String(teacher.uid))) continue;
    seen.add(String(teacher.uid));
    teachers.push(teacher);
  }
  return teachers;
}

function matches(course: DemoCourse, keyword: string): boolean {
  const teacherName = typeof course.teacher?.name === "string" ? course.teacher.name : "";
  return course.title.includes(keyword) || teacherName.includes(keyword);
}

/**
 * GET "zq/search/v2": courses and teachers whose title or name holds the keyword, with em marks
 * around it; type 1 answers teachers first, then courses. An empty keyword with a
 * "third_category_id" answers that category's courses.
 */
export async function searchV2(params: URLSearchParams): Promise<ApiReply> {
  const keyword = params.get("keyword") ?? "";
  const type = whole(params, "type", TYPE_ALL);
  const category = CATEGORY_WORDS.get(params.get("third_category_id") ?? "");
  const word = keyword.length > 0 ? keyword : (category ?? "");
  const all = word.length === 0 ? [] : (await demoCourses()).filter((course) => matches(course, word));
  const courses = sorted(
    all.filter((course) => inRanges(course.price, rangesOf(params.get("price_ranges")))),
    params.get("goods_sort_rule"),
  );
  const teachers = teachersOf(all).map((teacher) => teacherCell(withStatistics(teacher, all), word));
  const courseCells = courses.map((course) => courseCell(course, word));
  let cells: Json[];
  if (type === TYPE_ALL) cells = [...teachers, ...courseCells];
  else if (type === TYPE_TEACHER) cells = teachers;
  else cells = courseCells;
  const offset = whole(params, "offset", 0);
  const page = cells.slice(offset, offset + Math.max(1, whole(params, "count", PAGE_SIZE)));
  const next = offset + page.length;
  return success(
    jsonEncode({
      data: page,
      has_more: next < cells.length,
      offset: next,
      search_id: `DEMO-SEARCH-${encodeURIComponent(word)}-${type}`,
      request_id: nextRequestId(),
    }),
  );
}

/** GET "zq/search/sug": the course titles and teacher names that hold the typed text. */
export async function searchSug(params: URLSearchParams): Promise<ApiReply> {
  const keyword = params.get("keyword") ?? "";
  const count = Math.min(MAX_SUGGESTIONS, Math.max(1, whole(params, "count", MAX_SUGGESTIONS)));
  const words: Json[] = [];
  if (keyword.length > 0) {
    for (const course of await demoCourses()) {
      if (course.term === 1 && course.title.includes(keyword)) {
        words.push({ sug_word: course.title, group_id: String(course.goods.goods_id), sug_type: 1 });
      }
    }
  }
  return success(jsonEncode({ sug_words: words.slice(0, count), request_id: nextRequestId() }));
}

/** "dev/search/past_terms" with "count": each demo course listed in that many past terms. */
export async function searchDemoPastTerms(params: URLSearchParams): Promise<ApiReply> {
  searchControls.pastTerms = whole(params, "count", PAST_TERMS);
  return success(jsonEncode({ past_terms: searchControls.pastTerms }));
}
