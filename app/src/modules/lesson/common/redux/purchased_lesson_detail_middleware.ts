/*
 * Turns each load action into HTTP requests and passes one result action on to the reducer. A load
 * first dispatches a loading action, then takes a place in the load order, then asks for the
 * lessons and, for an initial load, the course detail too. The answers are reported to the
 * monitor, parsed into two results and reported to the quality service before the load order
 * decides whether they still land. The load order is the one piece of state here, kept per
 * middleware instance and shared by its loads.
 */
import { type Store, TypedMiddleware } from "@zq/tamber_redux";
import { HttpService, ModelResult, RequestGeneration, type ResponseResult } from "@zq/zq_common";
import { CellInfo, isJsonObject } from "@zq/zq_model";
import { ZqQuality } from "@zq/zq_quality";
import { lessonLog as log } from "../lesson_log.ts";
import { ZQCourseDetailResponse } from "../model/zq_course_detail_response.ts";
import { ZQLessonCommonApi } from "../model/zq_lesson_common_api.ts";
import { ZQLessonsDetailResponse } from "../model/zq_lessons_detail_response.ts";
import { ZQCourseDetailMonitor } from "../zq_course_detail_monitor.ts";
import {
  DetailLessonAction,
  PurchasedDetailActionType,
  PurchasedDetailInfoResultAction,
  PurchasedDetailLoadingAction,
} from "./purchased_lesson_detail_actions.ts";
import type { ZQPurchasedLessonDetailPageState } from "./purchased_lesson_detail_page_state.ts";

/** Not requested, or not received. */
export const STATUS_NOT_RECEIVED = -1000000;
/** A response could not be read. */
export const STATUS_UNREADABLE = -1000002;
/** The lessons response has no "data". */
export const STATUS_NO_LESSONS = -1000003;

const LOAD_MEASUREMENT = "LessonListLoad";

/**
 * Monitor service names by course type; the lessons and the course answer of one load are reported
 * under the same name.
 */
const SERVICE_NAMES: Readonly<Record<number, string>> = {
  1: "live_course_course_detail_request",
  2: "video_course_course_detail_request",
  3: "combine_course_course_detail_request",
};

const QUALITY_COURSE_TYPES: ReadonlySet<number> = new Set([1, 3, 4]);

function courseParams(action: DetailLessonAction): Record<string, unknown> {
  return { course_id: action.courseId, api_version: "2.0" };
}

function lessonParams(action: DetailLessonAction): Record<string, unknown> {
  return {
    course_id: action.courseId,
    cursor: action.cursor,
    count: action.count,
    direction: action.direction,
    api_version: "2.0",
    anchor_type: action.anchorType,
    anchor_lesson_id: action.anchorLessonId,
    course_version: action.courseVersion,
    with_unit: true,
    need_anchor: action.needAnchor,
  };
}

/**
 * Reports are not awaited: a rejected one is only logged, so it neither delays nor fails the load.
 */
function report(sent: Promise<void>): void {
  sent.catch((error: unknown) => log.error(`quality report failed: ${String(error)}`));
}

interface Parsed {
  readonly lessonResult: ModelResult<ZQLessonsDetailResponse>;
  readonly courseResult: ModelResult<ZQCourseDetailResponse>;
  readonly dataFailure: boolean;
}

/**
 * Reads both answers as one unit. Anything thrown while reading either ends in the catch, so an
 * unreadable course also discards lessons that were read well. A course that was not asked for, as
 * when paging, keeps STATUS_NOT_RECEIVED and is no failure. The server's own status codes are
 * carried over unchanged, and the reducer judges them.
 */
function parse(lessons: ResponseResult, course: ResponseResult | undefined): Parsed {
  let courseResult = new ModelResult<ZQCourseDetailResponse>({ statusCode: STATUS_NOT_RECEIVED });
  try {
    if (lessons.data === undefined) throw new TypeError("the lessons response has no data");
    const lessonData = ZQLessonsDetailResponse.fromJson(lessons.data);
    // Lessons without an outline get their own status but do not count as a data failure, so a
    // course answered beside them is still read and can still be shown.
    const lessonResult =
      lessonData.data === undefined
        ? new ModelResult<ZQLessonsDetailResponse>({ statusCode: STATUS_NO_LESSONS })
        : new ModelResult({ statusCode: lessons.statusCode, data: lessonData });
    if (course !== undefined) {
      if (course.data === undefined) throw new TypeError("the course response has no data");
      const cell = course.data.course;
      if (cell === undefined || cell === null || !isJsonObject(cell)) throw new TypeError("no course object");
      // The page draws a course by its id: a course object without one leaves it nothing to draw.
      if (CellInfo.fromJson(cell).courseInfo?.courseId === undefined) {
        throw new TypeError("the course object has no course id");
      }
      courseResult = new ModelResult({
        statusCode: course.statusCode,
        data: ZQCourseDetailResponse.fromJson(course.data),
      });
    }
    return { lessonResult, courseResult, dataFailure: false };
  } catch (error) {
    log.error(`purchased course unreadable: ${String(error)}`);
    // courseResult is assigned last in the try block, so here it still holds STATUS_NOT_RECEIVED
    // and no data. With neither result usable, the reducer takes its failure path.
    return {
      lessonResult: new ModelResult<ZQLessonsDetailResponse>({ statusCode: STATUS_UNREADABLE }),
      courseResult,
      dataFailure: true,
    };
  }
}

function endQuality(
  action: DetailLessonAction,
  lessons: ResponseResult,
  course: ResponseResult | undefined,
  httpFailure: boolean,
  dataFailure: boolean,
): void {
  // Paging is measured only for the listed course types, while an initial load is measured for
  // every type. For example, a forward page of type 2 returns here, but the initial load of type 2
  // goes on.
  if (!QUALITY_COURSE_TYPES.has(action.courseType) && action.type !== PurchasedDetailActionType.initialLoad) {
    return;
  }
  // Type 1 is reported as LiveCourse with -20001 on errors; any other type that gets this far is
  // CombineCourse with -40001.
  const scene = action.courseType === 1 ? "LiveCourse" : "CombineCourse";
  const descriptionCode = scene === "LiveCourse" ? -20001 : -40001;
  const extra = {
    course_request: course === undefined ? null : course.getResponseExtra(),
    lesson_request: lessons.getResponseExtra(),
  };
  // The HTTP failure is tested first, so an answer that failed both ways is reported once, with
  // code 1 and without the extra data.
  if (httpFailure) {
    report(ZqQuality.onEndByError(scene, LOAD_MEASUREMENT, 1, { descriptionCode }));
  } else if (dataFailure) {
    report(ZqQuality.onEndByError(scene, LOAD_MEASUREMENT, 2, { descriptionCode, extra }));
  } else {
    report(ZqQuality.onEndBySuccess(scene, LOAD_MEASUREMENT, { extra }));
  }
}

/**
 * Relies on the request order: the lessons come first and the course, if asked for, second.
 * Monitoring and quality reports happen before next is called, so an answer that is later dropped
 * as stale is still reported.
 */
function handleLiveLessonResult(
  responses: readonly ResponseResult[],
  action: DetailLessonAction,
  next: (action: PurchasedDetailInfoResultAction) => void,
): void {
  const lessons = responses[0]!;
  const course = responses.length === 2 ? responses[1] : undefined;
  const httpFailure = responses.some((response) => response.httpResponseCode !== 200);
  const serviceName = SERVICE_NAMES[action.courseType] ?? "";
  if (course !== undefined) ZQCourseDetailMonitor.monitorRequestResult(serviceName, course);
  ZQCourseDetailMonitor.monitorRequestResult(serviceName, lessons);
  const { lessonResult, courseResult, dataFailure } = parse(lessons, course);
  endQuality(action, lessons, course, httpFailure, dataFailure);
  next(new PurchasedDetailInfoResultAction(lessonResult, courseResult, action.type, action.courseType));
}

/**
 * Which answers still land. Loads are not cancelled, so their answers may come in any order: the
 * newest load of each kind wins, and an initial load makes every page of the outline asked before
 * it stale, both when it starts and when it lands, since those pages carry the old outline's cursors.
 */
class LoadOrder {
  readonly #initial = new RequestGeneration();
  /**
   * Each paging direction counts separately, so a forward load does not make a running backward
   * load stale.
   */
  readonly #pages = new Map<PurchasedDetailActionType, RequestGeneration>([
    [PurchasedDetailActionType.forward, new RequestGeneration()],
    [PurchasedDetailActionType.backward, new RequestGeneration()],
  ]);

  /** Starts a load; the returned check tells, once answered, whether its result still lands. */
  start(type: PurchasedDetailActionType): () => boolean {
    const pages = this.#pages.get(type);
    if (pages !== undefined) {
      // Two forward loads asked from the same cursor take two tickets and only the second still
      // lands, so the same lessons are not appended twice.
      const ticket = pages.next();
      return () => pages.isLatest(ticket);
    }
    this.#invalidatePages();
    const ticket = this.#initial.next();
    return () => {
      // An overtaken initial load must leave before the invalidation below, or it would also drop
      // pages that belong to the newer outline.
      if (!this.#initial.isLatest(ticket)) return false;
      // Covers pages asked while this load was under way. If the initial load starts, a forward
      // page is asked with the old cursor and the initial answer arrives first, the page is now
      // dropped instead of being appended to the new outline.
      this.#invalidatePages();
      return true;
    };
  }

  #invalidatePages(): void {
    for (const pages of this.#pages.values()) pages.invalidate();
  }
}

/** Loads a purchased course: the lessons and, for an initial load, the course detail. */
export function purchasedLessonDetailMiddleware(): TypedMiddleware<
  ZQPurchasedLessonDetailPageState,
  DetailLessonAction
> {
  // Created once per middleware, outside the handler: a new order for each action would have no
  // earlier loads to compare with.
  const order = new LoadOrder();
  return new TypedMiddleware(
    DetailLessonAction,
    (store: Store<ZQPurchasedLessonDetailPageState>, action: DetailLessonAction, next) => {
      // An unknown type sends no request. Both results fail at once, and the reducer clears the
      // loading flag and shows an error.
      if (action.type === PurchasedDetailActionType.unknown) {
        const failed = new ModelResult<never>({ statusCode: STATUS_NOT_RECEIVED });
        store.dispatch(new PurchasedDetailInfoResultAction(failed, failed, action.type, action.courseType));
        return;
      }
      store.dispatch(new PurchasedDetailLoadingAction(action.type));
      const lands = order.start(action.type);
      const requests = [
        HttpService.of(ZQLessonCommonApi.commonLessonDetail)
          .addParams(lessonParams(action))
          .doGetWithResponseFuture(),
      ];
      if (action.type === PurchasedDetailActionType.initialLoad) {
        requests.push(
          HttpService.of(ZQLessonCommonApi.commonCourseDetail)
            .addParams(courseParams(action))
            .doGetWithResponseFuture(),
        );
      }
      // Promise.all keeps the order of the requests whichever answer arrives first, which
      // handleLiveLessonResult depends on. The load action itself goes no further down the chain;
      // next receives the result action in its place.
      Promise.all(requests)
        .then((responses) =>
          handleLiveLessonResult(responses, action, (result) => {
            if (!lands()) {
              log.debug(`${action.type} answer dropped: a newer load or outline came first`);
              return;
            }
            next(result);
          }),
        )
        .catch((error: unknown) => log.error(`purchased course load failed: ${String(error)}`));
    },
  );
}
