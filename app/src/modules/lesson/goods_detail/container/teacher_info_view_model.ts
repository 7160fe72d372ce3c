/*
 * Turns the selected SKU's course into what the teacher section shows and logs. The list of
 * teachers is the base: card type, row height and placeholder text all follow from it. Counts
 * become texts only from a minimum on, and an empty text tells the card to leave that fact out.
 * Introductions and part of the click event are read from the store when asked for, while the
 * course is the one taken when the view model was made.
 */
import type { Store, Stores } from "@zq/tamber_redux";
import { VantorChannel } from "@zq/zq_common";
import type { Course, User } from "@zq/zq_model";
import { courseTypeName } from "../logger/goods_detail_log_map.ts";
import type { ZQGoodsDetailPageState } from "../redux/goods_detail_page_state.ts";
import { goodsDetailStateType } from "../redux/goods_detail_store.ts";

type LogMap = Readonly<Record<string, unknown>>;

/**
 * The minimums are inclusive: 1000 fans are shown, 999 are not.
 */
const PELORA_FANS_MIN = 1000;
const STUDENTS_MIN = 50;
const COURSES_MIN = 3;

/** A count for a card: "1.2w" from ten thousand, "1.2亿" from a hundred million; digits are cut, never rounded. */
export function formatNumber(n: number): string {
  if (n < 10_000) return String(n);
  // The second part picks out the thousands digit: 12999 gives 1 and 12 % 10 = 2, so "1.2w". The
  // decimal stays even when it is zero, as in "1.0w" for 10000, and the last value of this branch,
  // 99999999, gives "9999.9w".
  if (n < 100_000_000) return `${Math.trunc(n / 10_000)}.${Math.trunc(n / 1000) % 10}w`;
  return `${Math.trunc(n / 100_000_000)}.${Math.trunc(n / 10_000_000) % 10}亿`;
}

export enum TeacherInfoCardType {
  TeacherInfoCardTypeSingle = "TeacherInfoCardTypeSingle",
  TeacherInfoCardTypeMultiple = "TeacherInfoCardTypeMultiple",
}

/**
 * The enum values repeat their member names, so the result reads
 * "TeacherInfoCardType.TeacherInfoCardTypeSingle"; the card carries it as a data attribute.
 */
export function teacherInfoCardTypeText(type: TeacherInfoCardType): string {
  return `TeacherInfoCardType.${type}`;
}

/**
 * A gap anywhere on the way gives undefined, which the callers count as 0 and so as below every
 * minimum.
 */
function statistics(user: User | undefined) {
  return user?.teacher?.teacherStatistics;
}

function textOf(value: string | undefined): string {
  return value ?? "";
}

/**
 * The teacher section's inputs. Besides the main teacher, the teacher list and the course object
 * decide equality: another SKU may share its main teacher but not its course or its other teachers.
 */
export class ZQGoodsDetailTeacherInfoContainerViewModel {
  // Read once per build: every card asks for it several times.
  #peloraFansEnabled: boolean | undefined;

  constructor(
    readonly mainTeacher: User | undefined,
    readonly teacherInfoList: readonly (User | undefined)[] | undefined,
    readonly course: Course | undefined,
    readonly store: Store<ZQGoodsDetailPageState>,
  ) {}

  static from(stores: Stores): ZQGoodsDetailTeacherInfoContainerViewModel {
    const store = stores.get(goodsDetailStateType);
    // Without a selected SKU the course and both teacher fields are undefined, and the section
    // ends up with no teachers.
    const course = store.state.selectedSku?.courseInfo;
    return new ZQGoodsDetailTeacherInfoContainerViewModel(
      course?.mainTeacher,
      course?.teacherInfoList,
      course,
      store,
    );
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ZQGoodsDetailTeacherInfoContainerViewModel)) return false;
    // Two missing teachers are equal and one missing teacher is not; only two present ones are
    // compared by their own `equals`.
    const sameMain =
      this.mainTeacher === undefined || other.mainTeacher === undefined
        ? this.mainTeacher === other.mainTeacher
        : this.mainTeacher.equals(other.mainTeacher);
    // The list and the course are compared by reference, so a reloaded course counts as a change
    // even if its content is the same.
    return sameMain && this.teacherInfoList === other.teacherInfoList && this.course === other.course;
  }

  /** The list when it has entries, else the main teacher alone; none without a main teacher uid. */
  get teachers(): readonly User[] {
    // The main teacher's uid is the gate for the whole section: without it even a filled list is
    // ignored.
    if (this.mainTeacher?.uid === undefined) return [];
    // Gaps are dropped before the length is checked, so a list of nothing but gaps falls back to
    // the main teacher.
    const list = (this.teacherInfoList ?? []).filter((user): user is User => user !== undefined);
    return list.length > 0 ? list : [this.mainTeacher];
  }

  teacherNameWithUser(user: User | undefined): string {
    return textOf(user?.name).trim();
  }

  /**
   * The store holds pairs of uid and introduction, and the first match wins. A user without a uid
   * leaves before the search and so cannot match a pair.
   */
  localTeacherIntroWithUser(user: User | undefined): string | undefined {
    const intros = this.store.state.localTeacherIntros;
    const uid = user?.uid;
    if (uid === undefined) return undefined;
    return intros.find(([teacherUid]) => teacherUid === uid)?.[1];
  }

  teacherIntroWithUser(user: User | undefined): string | undefined {
    // Only a missing local introduction falls through to the user's own. An empty local one is
    // kept and the teacher then counts as having none.
    return this.localTeacherIntroWithUser(user) ?? user?.intro;
  }

  shouldShowPeloraFansWithUser(user: User | undefined): boolean {
    // A stored false is kept as well, because `??=` assigns only while the field is undefined.
    // Anything but a strict true, including a missing key, turns the fans off.
    this.#peloraFansEnabled ??= VantorChannel.getTeacherPeloraInfoConfig.teacher_pelora_fans_enabled === true;
    if (!this.#peloraFansEnabled) return false;
    return (statistics(user)?.fansCount ?? 0) >= PELORA_FANS_MIN;
  }

  teacherPeloraFansWithUser(user: User | undefined): string {
    if (!this.shouldShowPeloraFansWithUser(user)) return "";
    return `${formatNumber(statistics(user)?.fansCount ?? 0)}映拍粉丝`;
  }

  teacherStudentsWithUser(user: User | undefined): string {
    const count = statistics(user)?.studyStudentNumber ?? 0;
    return count >= STUDENTS_MIN ? `${formatNumber(count)}人学过` : "";
  }

  teacherCoursesWithUser(user: User | undefined): string {
    const count = statistics(user)?.onSaleCourseNumber ?? 0;
    return count >= COURSES_MIN ? `${formatNumber(count)}门课在售` : "";
  }

  /**
   * Asks the same three methods that the card prints from, so the row appears exactly when at
   * least one of them has text.
   */
  showTeacherDetailInfoWithUser(user: User | undefined): boolean {
    return (
      this.teacherPeloraFansWithUser(user).length > 0 ||
      this.teacherStudentsWithUser(user).length > 0 ||
      this.teacherCoursesWithUser(user).length > 0
    );
  }

  hasIntro(user: User | undefined): boolean {
    return textOf(this.teacherIntroWithUser(user)).length > 0;
  }

  /** "暂无简介" for the cards without one, but only beside another teacher's introduction. */
  get defaultIntro(): string {
    const teachers = this.teachers;
    // With three teachers of whom one has an introduction, the other two show the placeholder. If
    // none has one, or there is a single teacher, the line is left out.
    return teachers.length > 1 && teachers.some((user) => this.hasIntro(user)) ? "暂无简介" : "";
  }

  get listHeight(): number {
    const teachers = this.teachers;
    if (teachers.length === 0) return 0;
    // One height serves the whole row. A single introduction is enough for 110, since the cards
    // beside it then carry the placeholder line; 90 has no room reserved for that line.
    return teachers.some((user) => this.hasIntro(user)) ? 110 : 90;
  }

  /**
   * No teachers also gives the multiple type, but the container returns before it draws a card in
   * that case.
   */
  get cardType(): TeacherInfoCardType {
    return this.teachers.length === 1
      ? TeacherInfoCardType.TeacherInfoCardTypeSingle
      : TeacherInfoCardType.TeacherInfoCardTypeMultiple;
  }

  /** "teacher_profile_click", in its key order; `logParams` override the first key only. */
  teacherClickParams(user: User, logParams: LogMap): Record<string, unknown> {
    const state = this.store.state;
    const sku = state.selectedSku;
    const goods = state.cellInfo?.goods;
    const course = this.course;
    // Keys assigned further down replace values of the same name from `logParams`, yet keep the
    // position those had in the map.
    const map: Record<string, unknown> = {
      is_from_ranklist_page: logParams.enter_from === "ranklist" ? "1" : "0",
      ...logParams,
    };
    const courseId = textOf(course?.courseIdStr);
    // Without a course id neither key is written, so values that came in through `logParams` stay.
    if (courseId.length > 0) {
      map.course_id = courseId;
      map.course_type = courseTypeName(course?.courseType);
    }
    map.price = sku === undefined ? "0" : String(sku.priceYuan);
    map.teacher_id = user.uid === undefined ? "" : user.uid.toString();
    // A request id of any other type is logged as an empty string and not converted.
    map.req_id = typeof logParams.req_id === "string" ? logParams.req_id : "";
    map.goods_id = goods?.goodsId === undefined ? "" : goods.goodsId.toString();
    map.event_page = "course_detail";
    map.is_contain_try = course?.firstTrialLesson === undefined ? "0" : "1";
    // Bought means trade status 2 or a received course, the same test the ratings page arguments
    // use.
    map.is_bought = sku?.tradeInfo?.status === 2 || sku?.receiveInfo?.isReceived === true ? "1" : "0";
    const rank = goods?.rankInfo;
    // The rank label alone decides. Without it the category and position are not set here, even if
    // the rank has a name.
    if (textOf(rank?.rankLabel).length > 0) {
      map.is_ranklist = "1";
      map.ranklist_category = textOf(rank?.rankName);
      map.ranklist_position = rank?.rankPos === undefined ? "" : String(rank.rankPos);
    } else {
      map.is_ranklist = "0";
    }
    // From here on the flags are the numbers 1 and 0, while those above are strings; keep each
    // key's type when editing.
    map.is_collected = goods?.goodsExtra?.isFavorite === true ? 1 : 0;
    map.is_quillo_fans = this.shouldShowPeloraFansWithUser(user) ? 1 : 0;
    // The raw count is logged whatever the flag says: 500 fans give a flag of 0 and a number of
    // 500.
    map.quillo_fans_num = statistics(user)?.fansCount ?? 0;
    return map;
  }

  /** The teacher page's analytics map: the course's keys, then `logParams`, then the path start. */
  teacherPageParams(logParams: LogMap): Record<string, unknown> {
    const course = this.course;
    const subjects = (course?.subjects ?? []).filter((subject) => subject !== undefined);
    // Two or more subjects become "多学科", a single one gives its name, and none gives an empty
    // string.
    const subject = subjects.length >= 2 ? "多学科" : textOf(subjects[0]?.name);
    // The place of the spread matters: an `enter_from` of "ranklist" in `logParams` replaces
    // "course_detail", whereas the two path keys after it cannot be overridden.
    return {
      course_id: textOf(course?.courseIdStr),
      course_name: textOf(course?.title),
      subject,
      course_version_id: course?.version === undefined ? "" : String(course.version),
      enter_from: "course_detail",
      ...logParams,
      path_start_scene: "course_detail",
      path_start_position: "teacher_profile",
    };
  }
}
