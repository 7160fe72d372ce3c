/*
 * Draws the bottom bar of a purchased course page and routes its taps. LessonDetailBottomTabState
 * supplies the red points and the tap handlers for chat, materials and homework, while the store's
 * view model supplies the rating status. On each build the tabs are gathered into a list in
 * display order, then drawn as equal-width buttons with a thin divider before each one but the
 * first. The latest props are copied into the state after each render, because its handlers read
 * them when a tap comes.
 */
import { StoreConnector } from "@zq/tamber_redux";
import { KitAssetImage } from "@zq/zq_common";
import { useViewState } from "@zq/zq_safe";
import { Fragment, type ReactNode, useLayoutEffect } from "react";
import {
  homeworkRedPoint,
  type LessonDetailBottomTabProps,
  LessonDetailBottomTabState,
} from "./lesson_detail_bottom_tab_state.ts";
import { ZQLessonBottomTabViewModel } from "./zq_lesson_bottom_tab_view_model.ts";

/**
 * Completed by a tab's icon name and ".png", so "pdf_icon" ends in "bottom_pdf_icon.png".
 */
const ICONS = "assets/images/course_detail/video_lesson_detail_bottom_";

/**
 * The point is a 9px white disc with a 7px red one inset by 1px, which leaves a white ring.
 * Starting at 19, it ends at 28 and so overhangs the 24px icon by 4px.
 */
function IconWithRedPoint({
  image,
  showRedPoint,
}: {
  readonly image: string;
  readonly showRedPoint: boolean;
}) {
  return (
    <span style={{ position: "relative", width: 24, height: 24, flexShrink: 0 }}>
      <KitAssetImage name={image} width={24} height={24} />
      {showRedPoint && (
        <span
          data-red-point
          style={{
            position: "absolute",
            left: 19,
            top: 1,
            width: 9,
            height: 9,
            borderRadius: 5,
            background: "#FFFFFF",
          }}
        >
          <span
            style={{
              position: "absolute",
              left: 1,
              top: 1,
              width: 7,
              height: 7,
              borderRadius: 4,
              background: "#F45937",
            }}
          />
        </span>
      )}
    </span>
  );
}

interface Tab {
  /**
   * Also the React key and the data-tab value, so labels must differ within one bar.
   */
  readonly label: string;
  readonly icon: string;
  readonly redPoint: boolean;
  readonly onTap: () => void;
}

/** The purchased course page's bottom bar: group chat, materials, homework when there is some, rating. */
export function LessonDetailBottomTabWidget(props: LessonDetailBottomTabProps): ReactNode {
  const state = useViewState(() => new LessonDetailBottomTabState(props));
  // There is no dependency list, so this runs after every render. Without it the tap handlers and
  // the unread observer would keep the course and callbacks the state was constructed with.
  useLayoutEffect(() => {
    state.props = props;
  });
  return (
    <StoreConnector<ZQLessonBottomTabViewModel>
      converter={ZQLessonBottomTabViewModel.from}
      builder={(_context, viewModel) => {
        const tabs: Tab[] = [
          { label: "群聊", icon: "im_icon", redPoint: state.groupChatRedPoint, onTap: state.groupChatTap },
          { label: "资料", icon: "pdf_icon", redPoint: state.materialRedPoint, onTap: state.materialTap },
        ];
        // The total is 0 also when the course carries no paper info. With 5 papers and 2 waiting
        // the tab shows a red point; with 5 and none waiting it shows without one.
        if (state.homeworkTotalCount !== 0)
          tabs.push({
            label: "作业",
            icon: "homework_icon",
            redPoint: homeworkRedPoint(props.course),
            onTap: state.homeworkTap,
          });
        // Pushed after the homework check, so rating stays last whether the bar has three tabs or
        // four.
        tabs.push({
          label: "评价",
          icon: "comment_icon",
          redPoint: false,
          // Goes straight to the props, not through the state, since the rated status comes from
          // the store.
          onTap: () => props.onEvaluateTap?.(viewModel.localCommentStatus),
        });
        return (
          <div
            data-testid="course-bottom-tabs"
            style={{
              height: 49,
              display: "flex",
              alignItems: "center",
              background: "#FFFFFF",
              flexShrink: 0,
            }}
          >
            {tabs.map((tab, index) => (
              <Fragment key={tab.label}>
                {index > 0 && <span style={{ width: 0.5, height: 14, background: "#DDDDDD" }} />}
                <button
                  type="button"
                  data-tab={tab.label}
                  onClick={tab.onTap}
                  style={{
                    flex: 1,
                    height: "100%",
                    border: "none",
                    background: "transparent",
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "center",
                    gap: 8,
                    fontSize: 14,
                    color: "#555555",
                  }}
                >
                  <IconWithRedPoint image={`${ICONS}${tab.icon}.png`} showRedPoint={tab.redPoint} />
                  {tab.label}
                </button>
              </Fragment>
            ))}
          </div>
        );
      }}
    />
  );
}
