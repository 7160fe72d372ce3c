/*
 * Draws a horizontally scrolling row of teacher cards for the selected SKU's course. The view
 * model supplies the teachers, the texts, the card type and the row height, so the components here
 * mostly choose what to show when a text is empty. A tap first posts the click event and pauses
 * the video, and then opens the teacher page if the caller allows it.
 */
import { type BuildContext, SlidePageRoute } from "@zq/platform";
import { StoreConnector } from "@zq/tamber_redux";
import { EvtrakEvent } from "@zq/zq_common";
import type { User } from "@zq/zq_model";
import type { CSSProperties, ReactNode, RefObject } from "react";
import { featureHooks } from "../../../../common/launch_manager/feature_hooks.ts";
import { goodsDetailLog as log } from "../logger/goods_detail_logger.ts";
import { PauseVideoAction } from "../redux/goods_detail_actions.ts";
import {
  TeacherInfoCardType,
  teacherInfoCardTypeText,
  ZQGoodsDetailTeacherInfoContainerViewModel,
} from "./teacher_info_view_model.ts";

type LogMap = Readonly<Record<string, unknown>>;

/**
 * The ellipsis appears only if the box may shrink below its text, which is why the flex boxes
 * around these texts set `minWidth: 0`.
 */
const ONE_LINE: CSSProperties = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" };
/**
 * A single card fills the screen less 32px, which is 343px on a 375px screen. Cards in a longer
 * row are 304px, so on that screen the edge of the second one shows and hints at scrolling.
 */
const CARD_WIDTH = {
  [TeacherInfoCardType.TeacherInfoCardTypeSingle]: "calc(100vw - 32px)",
  [TeacherInfoCardType.TeacherInfoCardTypeMultiple]: "304px",
} as const;

/**
 * The order snapshot passes false for `canOpenTeacherPage`; a tap there still posts the event and
 * pauses the video but opens nothing.
 */
function openTeacher(
  context: BuildContext,
  viewModel: ZQGoodsDetailTeacherInfoContainerViewModel,
  user: User,
  canOpenTeacherPage: boolean,
  logParams: LogMap,
): void {
  // Posted ahead of the check below, so that a tap counts even when no page opens.
  EvtrakEvent.obtain("teacher_profile_click")
    .setExtras(viewModel.teacherClickParams(user, logParams))
    .postEvent();
  viewModel.store.dispatch(new PauseVideoAction());
  const navigator = context.navigator;
  if (!canOpenTeacherPage || navigator === undefined) return;
  // Worked out after the check, since only the pushed page needs it.
  const params = viewModel.teacherPageParams(logParams);
  navigator
    .push(
      new SlidePageRoute({
        // The page comes through a feature hook and not an import, so this module does not depend
        // on the one that provides it. The cast is needed to hand the result to the route as a
        // node.
        builder: () =>
          featureHooks.pages.teacherDetailPage.call("course_detail", params, user, undefined) as ReactNode,
      }),
    )
    .catch((error: unknown) => log.error(`teacher page failed: ${String(error)}`));
  // Written once the push has been started, not when it has succeeded; a push that is rejected
  // later leaves this line and the error in the log.
  log.debug("跳转到教师页面");
}

/**
 * One line with at most two facts: fans or else students, followed by the courses on sale.
 */
function Credentials({
  viewModel,
  user,
}: {
  readonly viewModel: ZQGoodsDetailTeacherInfoContainerViewModel;
  readonly user: User;
}): ReactNode {
  // Each text is empty when its count is below the threshold, so the length checks below double as
  // the visibility rule.
  const fans = viewModel.teacherPeloraFansWithUser(user);
  const students = viewModel.teacherStudentsWithUser(user);
  const courses = viewModel.teacherCoursesWithUser(user);
  // Fans win over students. With 12000 fans and 300 students the card shows "1.2w映拍粉丝"; if the
  // fans switch is off it shows "300人学过".
  const first =
    fans.length > 0 ? (
      <span
        data-testid="teacher-fans"
        style={{ display: "flex", alignItems: "center", gap: 2, color: "#222222" }}
      >
        <img src="assets/images/pelora.png" alt="" style={{ width: 14, height: 14 }} />
        <span style={ONE_LINE}>{fans}</span>
      </span>
    ) : students.length > 0 ? (
      <span data-testid="teacher-students" style={{ ...ONE_LINE, color: "#888888" }}>
        {students}
      </span>
    ) : undefined;
  // The 7px gap needs a text on both sides, so a courses text standing alone starts at the left
  // edge.
  return (
    <div
      data-testid="teacher-credentials"
      style={{ display: "flex", marginTop: 4, fontSize: 12, minWidth: 0 }}
    >
      {first}
      {first !== undefined && courses.length > 0 && <span style={{ width: 7, flexShrink: 0 }} />}
      {courses.length > 0 && (
        <span data-testid="teacher-courses" style={{ ...ONE_LINE, color: "#888888" }}>
          {courses}
        </span>
      )}
    </div>
  );
}

function TeacherCard({
  viewModel,
  user,
  onTap,
}: {
  readonly viewModel: ZQGoodsDetailTeacherInfoContainerViewModel;
  readonly user: User;
  readonly onTap: () => void;
}): ReactNode {
  // Kept apart from the text finally shown because the colour depends on it: a real introduction
  // is dark, the placeholder pale.
  const ownIntro = viewModel.teacherIntroWithUser(user) ?? "";
  const intro = ownIntro.length > 0 ? ownIntro : viewModel.defaultIntro;
  // Checked before the credentials are drawn, as an empty row would still add its top margin and
  // push the name off centre.
  const showCredentials = viewModel.showTeacherDetailInfoWithUser(user);
  // An empty address is treated like a missing one: no image is drawn and the grey circle stays.
  const avatar = user.avatar ?? "";
  const cardType = viewModel.cardType;
  // A card with only a name centres it beside the avatar; with any further line the content is
  // aligned to the top.
  return (
    <button
      type="button"
      data-testid="teacher-card"
      data-card-type={teacherInfoCardTypeText(cardType)}
      onClick={onTap}
      style={{
        all: "unset",
        boxSizing: "border-box",
        flexShrink: 0,
        width: CARD_WIDTH[cardType],
        height: "100%",
        marginRight: 8,
        padding: 12,
        borderRadius: 8,
        background: "#F7F8FA",
        display: "flex",
        gap: 10,
        alignItems: intro.length > 0 || showCredentials ? "flex-start" : "center",
      }}
    >
      <span
        style={{
          width: 40,
          height: 40,
          borderRadius: 20,
          background: "#EEEEEE",
          overflow: "hidden",
          flexShrink: 0,
        }}
      >
        {avatar.length > 0 && (
          <img src={avatar} alt="" style={{ width: 40, height: 40, objectFit: "cover" }} />
        )}
      </span>
      <span style={{ display: "flex", flexDirection: "column", minWidth: 0, flex: 1 }}>
        <span
          data-testid="teacher-name"
          style={{ ...ONE_LINE, fontSize: 16, fontWeight: 700, color: "#222222" }}
        >
          {viewModel.teacherNameWithUser(user)}
        </span>
        {showCredentials && <Credentials viewModel={viewModel} user={user} />}
        {intro.length > 0 && (
          <span
            data-testid="teacher-intro"
            style={{
              ...ONE_LINE,
              marginTop: 4,
              fontSize: 12,
              color: ownIntro.length > 0 ? "#555555" : "#BBBBBB",
            }}
          >
            {intro}
          </span>
        )}
      </span>
    </button>
  );
}

/** "授课老师": a card per teacher of the selected SKU's course; a tap opens the teacher's page. */
export function ZQGoodsDetailTeacherInfoContainer({
  canOpenTeacherPage,
  logParams,
  sectionKey,
}: {
  readonly canOpenTeacherPage: boolean;
  readonly logParams: LogMap;
  readonly sectionKey?: RefObject<HTMLDivElement | null> | undefined;
}): ReactNode {
  return (
    <div ref={sectionKey}>
      <StoreConnector<ZQGoodsDetailTeacherInfoContainerViewModel>
        converter={ZQGoodsDetailTeacherInfoContainerViewModel.from}
        builder={(context, viewModel) => {
          const teachers = viewModel.teachers;
          // Only the inner part disappears; the outer div with `sectionKey` stays mounted.
          if (teachers.length === 0) return null;
          // The key is the teacher's uid, so a card stays with its teacher when the list changes.
          // The index stands in for list entries without a uid, which can occur because only the
          // main teacher's uid is checked.
          return (
            <div data-testid="teacher-info" style={{ background: "#FFFFFF" }}>
              <div style={{ height: 8, background: "#F5F5F5" }} />
              <div style={{ padding: "16px 16px 12px", fontSize: 18, fontWeight: 500, color: "#222222" }}>
                授课老师
              </div>
              <div
                style={{
                  display: "flex",
                  overflowX: "auto",
                  height: viewModel.listHeight,
                  paddingLeft: 12,
                  paddingBottom: 16,
                }}
              >
                {teachers.map((user, index) => (
                  <TeacherCard
                    key={user.uid?.toString() ?? index}
                    viewModel={viewModel}
                    user={user}
                    onTap={() => openTeacher(context, viewModel, user, canOpenTeacherPage, logParams)}
                  />
                ))}
              </div>
            </div>
          );
        }}
      />
    </div>
  );
}
