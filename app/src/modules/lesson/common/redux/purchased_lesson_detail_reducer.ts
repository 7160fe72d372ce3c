/*
 * Computes the next page state from load, selection, rating, cell update and study plan actions. A
 * load passes through twice: its loading action raises one flag, and its result action clears
 * flags and either stores the new course and outline or sets an error message. The reducers lean
 * on copyWith skipping undefined, so undefined here means "leave the field as it is". The cell
 * array is changed in place by paging and cell updates, and each such change is wrapped in a new
 * ZQDetailLessonShareData because the state compares the outline by identity.
 */
import { combineReducers, type Reducer, TypedReducer } from "@zq/tamber_redux";
import type { CellInfo } from "@zq/zq_model";
import { EvaluationPublishFinishAction } from "../../../evaluation_publish/evaluation_publish_finish_action.ts";
import type { ZQCourseDetailResponse } from "../model/zq_course_detail_response.ts";
import {
  DetailLessonSelectAction,
  PurchasedDetailActionType,
  PurchasedDetailInfoResultAction,
  PurchasedDetailLoadingAction,
  StudyPlanShowAction,
  UpdateLessonCellAction,
  UpdateLessonKind,
} from "./purchased_lesson_detail_actions.ts";
import {
  type ZQPurchasedLessonDetailPageState as State,
  ZQDetailCourseSharedData,
  ZQDetailLessonShareData,
} from "./purchased_lesson_detail_page_state.ts";

const LOAD_FAILED = "加载失败";

/**
 * Raises only the flag of the load's own type; the undefined ones keep their value. The empty
 * string is not undefined, so it does clear an earlier error.
 */
function detailLoadingReducer(state: State, action: PurchasedDetailLoadingAction): State {
  return state.copyWith({
    isLoading: action.type === PurchasedDetailActionType.initialLoad ? true : undefined,
    isRefreshing: action.type === PurchasedDetailActionType.forward ? true : undefined,
    isLoadMore: action.type === PurchasedDetailActionType.backward ? true : undefined,
    errorMessage: "",
  });
}

function courseSharedData(response: ZQCourseDetailResponse): ZQDetailCourseSharedData {
  const course = response.course?.courseInfo;
  return new ZQDetailCourseSharedData(
    course?.courseId,
    response.ratingReason,
    response.ratingStatus,
    response.goodsId,
    response.payStatus,
    course,
    response.goods,
    response.skuId,
    course?.hasLearnPlan,
    response.taskEntrance,
  );
}

/**
 * The flags a load's answer clears: its own, and for an initial load the paging ones too, since the
 * pages asked before it are dropped when they land.
 */
function doneFlags(type: PurchasedDetailActionType) {
  if (type === PurchasedDetailActionType.initialLoad) {
    return { isLoading: false, isLoadMore: false, isRefreshing: false };
  }
  return {
    isLoadMore: type === PurchasedDetailActionType.backward ? false : undefined,
    isRefreshing: type === PurchasedDetailActionType.forward ? false : undefined,
  };
}

/**
 * Keeps the course and outline already loaded, so a failed page does not empty the screen.
 * doneFlags clears nothing for the unknown type, which is why isLoading is cleared separately
 * after it.
 */
function failed(state: State, action: PurchasedDetailInfoResultAction): State {
  const message = action.lessonResult.httpResponseMessage;
  return state.copyWith({
    courseType: action.courseType,
    ...doneFlags(action.type),
    isLoading: false,
    errorMessage: message !== undefined && message.length > 0 ? message : LOAD_FAILED,
  });
}

/**
 * Builds the outline for a successful result. Paging reuses the old array and keeps the selection,
 * the anchor and the course version; an initial load replaces all of them.
 */
function outline(
  state: State,
  action: PurchasedDetailInfoResultAction,
): { lessonDetail: ZQDetailLessonShareData; selectLessonId: bigint } {
  const response = action.lessonResult.data;
  const cells: (CellInfo | undefined)[] = response?.data ?? [];
  const old = state.lessonDetail;
  const list = old?.cellList ?? [];
  switch (action.type) {
    case PurchasedDetailActionType.backward:
      // Earlier lessons go in front in their own order: [C, D] with a page [A, B] becomes [A, B,
      // C, D]. Only the backward cursor moves. It is taken from the response even when undefined,
      // and the view model then asks for no more earlier pages.
      list.unshift(...cells);
      return {
        lessonDetail: new ZQDetailLessonShareData(
          list,
          old?.forwardCursor,
          response?.backwardCursor,
          old?.anchorLessonId,
          old?.courseVersion ?? 0n,
        ),
        selectLessonId: state.selectLessonId,
      };
    case PurchasedDetailActionType.forward:
      // Later lessons go at the end, and only the forward cursor moves.
      list.push(...cells);
      return {
        lessonDetail: new ZQDetailLessonShareData(
          list,
          response?.forwardCursor,
          old?.backwardCursor,
          old?.anchorLessonId,
          old?.courseVersion ?? 0n,
        ),
        selectLessonId: state.selectLessonId,
      };
    default: {
      const anchor = response?.anchorLessonId;
      // The cells are copied so that later paging grows the state's array and not the one inside
      // the response. The selection falls back from the anchor to the first cell and then to 0n:
      // without an anchor, a first cell with id 31n selects 31n, and an empty outline selects 0n.
      return {
        lessonDetail: new ZQDetailLessonShareData(
          [...cells],
          response?.forwardCursor,
          response?.backwardCursor,
          anchor,
          response?.courseVersion ?? 0n,
        ),
        selectLessonId: anchor ?? cells[0]?.cellId ?? 0n,
      };
    }
  }
}

function detailInfoResultReducer(state: State, action: PurchasedDetailInfoResultAction): State {
  const { lessonResult, courseResult } = action;
  // Either half is enough. If the course arrives with status 0 but the lessons carry no data, the
  // result still succeeds, with an empty outline. A page brings no course, so it depends on its
  // lessons alone.
  const success =
    (action.type !== PurchasedDetailActionType.unknown &&
      lessonResult.statusCode === 0 &&
      lessonResult.data !== undefined) ||
    (courseResult.statusCode === 0 && courseResult.data !== undefined);
  if (!success) return failed(state, action);
  const { lessonDetail, selectLessonId } = outline(state, action);
  const course = courseResult.data;
  // Paging brings no course detail, so the loaded one is kept as the same object and still
  // compares equal.
  const courseDetail =
    action.type === PurchasedDetailActionType.initialLoad && course !== undefined
      ? courseSharedData(course)
      : state.courseDetail;
  // Without a course the three activity fields stay as they were. With one, a missing pop-up count
  // becomes 0, while a missing entrance or watch time keeps its old value.
  return state.copyWith({
    courseType: action.courseType,
    courseDetail,
    lessonDetail,
    selectLessonId,
    errorMessage: "",
    ...doneFlags(action.type),
    punchCardDialogShowTimes: course === undefined ? undefined : (course.activityPopUpTimes ?? 0),
    activityEntrance: course?.activityEntrance,
    dailyWatchTime: course?.dailyWatchTime,
  });
}

function switchSelectLessonReducer(state: State, action: DetailLessonSelectAction): State {
  return state.copyWith({ selectLessonId: action.selectId, needAutoScreenCast: action.needAutoScreenCast });
}

function evaluationPublishFinishReducer(state: State, action: EvaluationPublishFinishAction): State {
  // The broadcast can concern a course other than this page's; the ids are bigints, which ===
  // compares by value.
  if (action.courseId !== state.courseDetail?.courseId) return state;
  return state.copyWith({ localCommentStatus: action.published });
}

/**
 * Replaces one cell in place, and only for the two listed update kinds. The new wrapper around the
 * same array is what makes the change visible to the identity comparison.
 */
function updateLessonCellReducer(state: State, action: UpdateLessonCellAction): State {
  const detail = state.lessonDetail;
  const { lesson, kind } = action;
  if (detail === undefined || lesson === undefined) return state;
  if (kind !== UpdateLessonKind.outlineItem && kind !== UpdateLessonKind.videoPage) return state;
  const list = detail.cellList;
  // The list may hold undefined cells, hence the optional access. Only the first cell with a
  // matching id is updated.
  const index = list.findIndex((cell) => cell?.cellId === lesson.lessonId);
  if (index >= 0) list[index] = list[index]!.copyWith(lesson);
  return state.copyWith({
    lessonDetail: new ZQDetailLessonShareData(
      list,
      detail.forwardCursor,
      detail.backwardCursor,
      detail.anchorLessonId,
      detail.courseVersion,
    ),
  });
}

function showStudyPlanReducer(state: State, action: StudyPlanShowAction): State {
  return state.copyWith({ showStudyPlan: action.show });
}

export const purchasedLessonDetailReducer: Reducer<State> = combineReducers<State>([
  new TypedReducer(PurchasedDetailLoadingAction, detailLoadingReducer),
  new TypedReducer(PurchasedDetailInfoResultAction, detailInfoResultReducer),
  new TypedReducer(DetailLessonSelectAction, switchSelectLessonReducer),
  new TypedReducer(EvaluationPublishFinishAction, evaluationPublishFinishReducer),
  new TypedReducer(UpdateLessonCellAction, updateLessonCellReducer),
  new TypedReducer(StudyPlanShowAction, showStudyPlanReducer),
]);
