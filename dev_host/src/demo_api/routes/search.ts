import { isPlainObject, jsonEncode } from "@zq/platform";
import { catalogue, catalogueControls, skusOf } from "../demo_catalogue.ts";
import { type ApiReply, success } from "../envelope.ts";
import { listedSalesGoods } from "../listed_sales_goods.ts";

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

/** The past terms each goods is listed in until the panel asks for another number. */
const DEFAULT_PAST_TERMS = catalogueControls.pastTerms;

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
  /** In yuan: the price lists show, the cheapest SKU's. */
  readonly price: bigint;
  readonly sold: number;
  /** Its teachers, the main teacher first, as every page writes a teacher. */
  readonly teachers: readonly Json[];
  /** 1 for the course itself, else the past term it stands for. */
  readonly term: number;
}

/** The goods' lowest price, else its cheapest SKU's, in whole yuan. */
function priceOf(goods: Json): bigint {
  const purchase = isPlainObject(goods.goods_purchase_info) ? goods.goods_purchase_info : {};
  const prices = skusOf(goods).map((sku) => {
    const info = isPlainObject(sku.purchase_info) ? sku.purchase_info : {};
    return Number(info.ecom_price ?? sku.price ?? 0);
  });
  const fen = Number(purchase.effective_min_price ?? Math.min(...prices, Number.MAX_SAFE_INTEGER));
  return BigInt(Number.isSafeInteger(fen) ? fen : 0) / 100n;
}

/** Every demo goods in every term, priced for the account as its sales page prices it. */
async function demoCourses(account: bigint | undefined): Promise<DemoCourse[]> {
  const all = await catalogue();
  return listedSalesGoods(all, account).map(({ entry, goods }) => {
    const stock = isPlainObject(goods.stock_info) ? goods.stock_info : {};
    return {
      goods,
      title: String(goods.title),
      price: priceOf(goods),
      sold: Number(stock.total_stock ?? 0) - Number(stock.available_stock ?? 0),
      teachers: entry.teachers.map((uid) => all.teacher(uid)).filter((teacher) => teacher !== undefined),
      term: entry.term,
    };
  });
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

const nameOf = (teacher: Json): string => (typeof teacher.name === "string" ? teacher.name : "");

function teacherCell(teacher: Json, keyword: string): Json {
  return {
    cell_type: TEACHER_CELL,
    cell_id: teacher.uid,
    user: { ...teacher, name: marked(nameOf(teacher), keyword) },
  };
}

/** The teachers whose name holds the keyword or who teach a course whose title does, each once, in course order. */
function teachersOf(courses: DemoCourse[], keyword: string): Json[] {
  const found = new Map<string, Json>();
  for (const course of courses) {
    for (const teacher of course.teachers) {
      if (course.title.includes(keyword) || nameOf(teacher).includes(keyword))
        if (!found.has(String(teacher.uid))) found.set(String(teacher.uid), teacher);
    }
  }
  return [...found.values()];
}

/** A course is found by its title or by the name of any of its teachers. */
function matches(course: DemoCourse, keyword: string): boolean {
  return (
    course.title.includes(keyword) || course.teachers.some((teacher) => nameOf(teacher).includes(keyword))
  );
}

/**
 * GET "zq/search/v2": courses and teachers whose title or name holds the keyword, with em marks
 * around it; type 1 answers teachers first, then courses. An empty keyword with a
 * "third_category_id" answers that category's courses.
 */
export async function searchV2(params: URLSearchParams, account: bigint | undefined): Promise<ApiReply> {
  const keyword = params.get("keyword") ?? "";
  const type = whole(params, "type", TYPE_ALL);
  const category = CATEGORY_WORDS.get(params.get("third_category_id") ?? "");
  const word = keyword.length > 0 ? keyword : (category ?? "");
  const all = word.length === 0 ? [] : (await demoCourses(account)).filter((course) => matches(course, word));
  const courses = sorted(
    all.filter((course) => inRanges(course.price, rangesOf(params.get("price_ranges")))),
    params.get("goods_sort_rule"),
  );
  const teachers = teachersOf(all, word).map((teacher) => teacherCell(teacher, word));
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
    for (const course of await demoCourses(undefined)) {
      if (course.term === 1 && course.title.includes(keyword)) {
        words.push({ sug_word: course.title, group_id: String(course.goods.goods_id), sug_type: 1 });
      }
    }
  }
  return success(jsonEncode({ sug_words: words.slice(0, count), request_id: nextRequestId() }));
}

/** "dev/search/past_terms" with "count": each demo course listed in that many past terms. */
export async function searchDemoPastTerms(params: URLSearchParams): Promise<ApiReply> {
  catalogueControls.pastTerms = whole(params, "count", DEFAULT_PAST_TERMS);
  return success(jsonEncode({ past_terms: catalogueControls.pastTerms }));
}
