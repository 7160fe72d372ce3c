/*
 * Draws a teacher's profile from one state object, in layers: a scrolling column, a title bar fed
 * by that column's scroll position and element refs, and a white cover for loading and failure.
 * The route component turns raw parameters into props, and the page component builds the state
 * from them. The column is mounted under the cover from the start, because the course list inside
 * it runs its own load and reports the result back to the state. Sibling parts don't call each
 * other; they meet through the keys, refs and getters that the state holds.
 */
import { ZQLastStudyScrollViewListener } from "@zq/kx_carrow";
import { characterCount, headCharacters, isPlainObject, useMaybeMediaQuery, viewName } from "@zq/platform";
import {
  appendZeroWidthSpace,
  EmptyPage,
  EmptyState,
  KitAssetImage,
  kitAssetUrl,
  RouterUtils,
  ZQAdvancedImage,
  ZQPageLoading,
} from "@zq/zq_common";
import type { User } from "@zq/zq_model";
import { useViewState } from "@zq/zq_safe";
import { type ReactNode, useLayoutEffect, useSyncExternalStore } from "react";
import { parseId, parseLogExtra, parseInt as parseRouteInt, textOrNothing } from "../../route_params.ts";
import { MJExpandableText } from "./mj_expandable_text.tsx";
import { SliverTopBar3 } from "./sliver_top_bar3.tsx";
import { TeacherProfileTopTabBarOpacityWidget } from "./teacher_profile_top_tab_bar.tsx";
import { ZQLessonTabView } from "./zq_lesson_tab_view.tsx";
import { type ZQTeacherDetailPageProps, ZQTeacherDetailPageState } from "./zq_teacher_detail_page_state.ts";

export type { ZQTeacherDetailPageProps } from "./zq_teacher_detail_page_state.ts";

/** A real name of more than this many characters shows its first seven and "..". */
const REAL_NAME_MAX = 9;
/**
 * Seven kept characters and two dots make nine, so a shortened name is as long as the longest name
 * left whole.
 */
const REAL_NAME_KEPT = 7;
/**
 * The "more" button that Sections lays over the text's bottom right corner repeats the same 14 and
 * 1.5. Change them together so that the two stay aligned.
 */
const INTRO_STYLE = { fontSize: 14, height: 1.5, color: "#555555" } as const;
const LINK_STYLE = { fontSize: 14, height: 1.5 } as const;

/** The certificate card's name: the real name, else the display name, shortened past nine characters. */
export function realNameText(teacher: User | undefined): string {
  // The fallback applies to a missing real name only; an empty string counts as present and is
  // returned as it is.
  const name = teacher?.teacher?.realName ?? teacher?.name ?? "";
  // A name of nine characters comes back whole, while one of ten becomes its first seven plus
  // "..".
  return characterCount(name) > REAL_NAME_MAX ? `${headCharacters(name, REAL_NAME_KEPT)}..` : name;
}

/** The props of the route "/teacher/profile". */
export function teacherPageFromRoutes(
  params: Readonly<Record<string, unknown>> | undefined,
): ZQTeacherDetailPageProps {
  // The route carries an id but no teacher object, so the state takes its user id from
  // `teacherId`, and the name stays blank until the profile has loaded. With no parameter map,
  // every parser here receives undefined.
  return {
    teacher: undefined,
    teacherId: parseId(params?.teacher_id),
    logExtra: parseLogExtra(params?.loggerExtraKey),
    enterFrom: textOrNothing(params?.enter_from),
    jumpToCellByIndex: parseRouteInt(params?.jumpToCellByIndex),
  };
}

function CertificatePhoto({ url }: { readonly url: string }) {
  // One element serves both the empty address and the failed download. It has the same 68 by 90
  // box as the photo and the placeholder, so the card's text doesn't shift when one replaces
  // another.
  const error = (
    <div style={{ width: 68, height: 90, background: "#F0F0F0", display: "grid", placeItems: "center" }}>
      <KitAssetImage name="assets/images/ic_image_load_error.png" width={34} height={24} />
    </div>
  );
  // An empty address goes straight to the error picture without starting a request.
  if (url === "") return error;
  return ZQAdvancedImage.network(url, {
    width: 68,
    height: 90,
    fit: "cover",
    placeHolder: <div style={{ width: 68, height: 90, background: "#F0F0F0" }} />,
    errorWidgetBuilder: () => error,
  });
}

function TeacherCard({ teacher }: { readonly teacher: User | undefined }) {
  const extra = teacher?.teacher;
  // Sections mounts this card for a non-zero number only, so the 0n fallback satisfies the type
  // and isn't what gets printed. Keeping the value a bigint prints long numbers digit for digit.
  const certId = extra?.teacherCertId ?? 0n;
  // Only the first address of the avatar's list is tried. A gap anywhere along the chain ends as
  // "", which CertificatePhoto draws as the error picture.
  const url = extra?.realAvatar?.urlList?.[0]?.url ?? "";
  // The background image is absolutely positioned, so the photo and the text column need
  // `position: relative` too; unpositioned content would be painted underneath it.
  return (
    <div
      data-testid="teacher-certificate"
      style={{
        position: "relative",
        height: 123,
        margin: "12px 16px 0",
        borderRadius: 8,
        overflow: "hidden",
        display: "flex",
        alignItems: "center",
        padding: "0 16px",
      }}
    >
      <img
        alt=""
        src={kitAssetUrl("assets/images/certificate_bg.png")}
        style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
      />
      <div style={{ position: "relative", borderRadius: 4, overflow: "hidden" }}>
        <CertificatePhoto url={url} />
      </div>
      <div style={{ position: "relative", marginLeft: 14, display: "flex", flexDirection: "column", gap: 6 }}>
        <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
          <span data-testid="teacher-real-name" style={{ fontSize: 16, fontWeight: 600, color: "#222222" }}>
            {realNameText(teacher)}
          </span>
          <span
            style={{
              width: 48,
              height: 16,
              borderRadius: 2,
              background: "#EEEEEE",
              color: "#888888",
              fontSize: 10,
              display: "grid",
              placeItems: "center",
            }}
          >
            真实信息
          </span>
        </div>
        <span style={{ fontSize: 12, color: "#888888" }}>教师资格证号码：</span>
        <span data-testid="teacher-cert-id" style={{ fontSize: 13, color: "#222222" }}>
          {certId.toString()}
        </span>
      </div>
    </div>
  );
}

const SECTION_TITLE = { fontSize: 18, fontWeight: 600, color: "#222222", margin: "24px 16px 12px" } as const;

function Sections({ state }: { readonly state: ZQTeacherDetailPageState }) {
  const teacher = state.teacher;
  const extra = teacher?.teacher;
  // A local introduction wins even when it is empty: "" here hides the whole block although the
  // profile has a text. pageEntryCount in the lesson tab uses the same order, so keep the two
  // alike.
  const intro = state.localIntro ?? teacher?.intro ?? "";
  const tags = extra?.tags ?? [];
  // The comparison needs 0n: a bigint is never strictly equal to the number 0, so testing against
  // plain 0 would show the card for everyone.
  const hasCertificate = (extra?.teacherCertId ?? 0n) !== 0n;
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      <div style={{ padding: "8px 16px 0" }}>
        <div
          ref={(element) => {
            // This inline callback is a new function on each render, so React calls it with null
            // and then with the element again. Whoever reads the ref must accept null.
            state.nameRef.current = element;
          }}
          data-testid="teacher-detail-name"
          style={{
            fontSize: 22,
            fontWeight: 700,
            color: "#222222",
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {teacher?.name ?? ""}
        </div>
        {intro !== "" && (
          <div style={{ position: "relative", marginTop: 8 }}>
            <MJExpandableText
              text={appendZeroWidthSpace(intro)}
              expandText="更多"
              collapseText=""
              textStyle={INTRO_STYLE}
              linkStyle={LINK_STYLE}
              onMoreChanged={state.updateTeacherIntroMore}
              stateKey={state.introTextKey}
            />
            {state.showIntroMore && (
              <button
                type="button"
                data-testid="teacher-intro-more"
                onClick={state.unfoldIntro}
                style={{
                  position: "absolute",
                  right: 0,
                  bottom: 0,
                  padding: 0,
                  border: "none",
                  background: "#FFFFFF",
                  color: "#888888",
                  fontSize: 14,
                  lineHeight: 1.5,
                }}
              >
                更多
              </button>
            )}
          </div>
        )}
        {tags.length > 0 && (
          <div
            data-testid="teacher-tags"
            style={{ display: "flex", flexWrap: "wrap", gap: 6, marginTop: 10 }}
          >
            {tags.map((tag, index) => (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: tags have no id and never move
                key={index}
                style={{
                  fontSize: 11,
                  color: "#888888",
                  background: "#F5F5F5",
                  borderRadius: 3,
                  padding: "2px 6px",
                }}
              >
                {tag?.label ?? ""}
              </span>
            ))}
          </div>
        )}
      </div>
      {hasCertificate && <div style={SECTION_TITLE}>{state.sectionTitles[0]}</div>}
      {hasCertificate && <TeacherCard teacher={teacher} />}
      <div
        ref={(element) => {
          // The anchor is the section title rather than the list, so there is something to scroll
          // to while the list is loading, empty or failed.
          state.courseTitleRef.current = element;
        }}
        data-testid="teacher-course-section"
        style={SECTION_TITLE}
      >
        {state.sectionTitles[1]}
      </div>
      {state.userId !== undefined && (
        <ZQLessonTabView
          teacherId={state.userId}
          logExtra={state.logParams}
          onLoadStatus={state.onLoadStatus}
          teacher={teacher}
          localIntro={state.localIntro}
          stateKey={state.lessonTabKey}
        />
      )}
    </div>
  );
}

/** Below the sections while the teacher has no course to show. */
function NoCourseFiller({ state }: { readonly state: ZQTeacherDetailPageState }) {
  // The list attaches itself to its key in a layout effect, so on the first render this is
  // undefined and the empty subscription below stands in. The list's load report redraws the page,
  // and that render finds the real state.
  const tab = state.lessonTabKey.currentState;
  // Follows the list's own updates too: a next page may fill a list that began empty.
  const count = useSyncExternalStore(tab?.subscribe ?? noSubscription, () => tab?.courses?.length ?? 0);
  // A list that hasn't loaded also counts as 0, so the filler is already drawn then, hidden by the
  // overlay until both loads succeed.
  if (count > 0) return null;
  return (
    <div
      data-testid="teacher-no-course"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        padding: "24px 0 40px",
        flex: 1,
      }}
    >
      <KitAssetImage name="assets/images/no_show_course.png" width={120} height={120} />
      <span style={{ marginTop: 8, fontSize: 14, color: "#888888" }}>暂无在售课程</span>
    </div>
  );
}

/**
 * Kept outside the component so that its identity is stable: a new function on each render would
 * make React unsubscribe and subscribe again every time.
 */
const noSubscription = () => () => {};

function AfterBuild({ run }: { readonly run: () => void }): null {
  // There is no dependency list on purpose of the contract: the callback runs after every commit.
  // As the last child of the scroll element, it runs after the layout effects of the header and
  // the sections, so their keys are attached by then.
  useLayoutEffect(run);
  return null;
}

function Content({
  state,
  topPadding,
}: {
  readonly state: ZQTeacherDetailPageState;
  readonly topPadding: number;
}) {
  // Without a user id there is nothing to request, so no scroll element, header or course list is
  // mounted.
  if (state.userId === undefined) return <div style={{ flex: 1, background: "#FFFFFF" }} />;
  // The ref callback skips null and runs again on each render, so `attach` has to cope with being
  // given the same element repeatedly.
  return (
    <div
      ref={(element) => (element === null ? undefined : state.scroll.attach(element))}
      data-testid="teacher-scroll"
      // A finger's pull on the page stretches the header and selects no text.
      style={{
        position: "absolute",
        inset: 0,
        overflowY: "auto",
        overscrollBehavior: "none",
        userSelect: "none",
      }}
    >
      <div style={{ minHeight: "100%", display: "flex", flexDirection: "column" }}>
        <SliverTopBar3
          topPadding={topPadding}
          teacher={state.teacher}
          opacityGetter={state.toolbarOpacityGetter}
          stateKey={state.headerKey}
        />
        <Sections state={state} />
        <NoCourseFiller state={state} />
      </div>
      <AfterBuild run={() => state.afterContentBuild()} />
    </div>
  );
}

function Overlay({ state }: { readonly state: ZQTeacherDetailPageState }) {
  const cover = { position: "absolute", inset: 0, zIndex: 3, background: "#FFFFFF" } as const;
  // Failure is tested before loading, so one failed load shows the error at once even while the
  // other is still on its way.
  if (state.anyFailed) {
    return (
      <div data-testid="teacher-error" style={cover}>
        <EmptyPage
          state={EmptyState.NetWorkError}
          errorText="网络异常"
          retryText="点击重试"
          errorImage={
            <KitAssetImage name="assets/images/common/zq_network_error.png" width={160} height={160} />
          }
          onRetry={state.retry}
        />
      </div>
    );
  }
  // The cover lies over the content instead of replacing it. If the content were unmounted here,
  // the course list would never load and its status would stay at Loading.
  if (!state.bothLoaded) {
    return (
      <div data-testid="teacher-loading" style={cover}>
        <ZQPageLoading />
      </div>
    );
  }
  return null;
}

/** A teacher's profile: the header, name, introduction, tags, certificate and courses on sale. */
export function ZQTeacherDetailPage(props: ZQTeacherDetailPageProps): ReactNode {
  // The state keeps the props object it was built with, unlike the lesson tab, which reads the
  // latest props through a getter. Later prop changes don't reach a state that already exists.
  const state = useViewState(() => new ZQTeacherDetailPageState(props));
  const topPadding = useMaybeMediaQuery()?.padding.top ?? 0;
  // Pointer events bubble up to this element, so fingers on the title bar and the overlay are
  // counted as well. A cancelled pointer must count as lifted; otherwise the count would stay at 1
  // and the next single finger would be taken for a second one.
  return (
    <div
      {...viewName("ZQTeacherDetailPage")}
      data-testid="teacher-detail-page"
      style={{
        position: "absolute",
        inset: 0,
        background: "#FFFFFF",
        overflow: "hidden",
        textSizeAdjust: "none",
      }}
      onPointerDown={() => state.onPointerDown()}
      onPointerMove={(event) => state.onPointerMove(event.clientY)}
      onPointerUp={() => state.onPointerUp()}
      onPointerCancel={() => state.onPointerUp()}
    >
      <ZQLastStudyScrollViewListener>
        <Content state={state} topPadding={topPadding} />
      </ZQLastStudyScrollViewListener>
      <TeacherProfileTopTabBarOpacityWidget
        scroll={state.scroll}
        nameRef={state.nameRef}
        courseTitleRef={state.courseTitleRef}
        title={state.teacher?.name ?? ""}
        jumpIndex={state.jumpIndex}
        headerStretchGetter={state.headerStretchGetter}
        topPadding={topPadding}
        stateKey={state.titleBarKey}
      />
      <Overlay state={state} />
    </div>
  );
}

/** The route "/teacher/profile": its parameters wrapped, then read. */
export function ZQTeacherDetailRoute({ params }: { readonly params: unknown }): ReactNode {
  const wrapped = RouterUtils.wrap(params);
  // Anything but a plain object is treated as no parameters at all, so the lookups by name never
  // run on a string, a list or null.
  return <ZQTeacherDetailPage {...teacherPageFromRoutes(isPlainObject(wrapped) ? wrapped : undefined)} />;
}
