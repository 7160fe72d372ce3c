/*
 * Draws the profile editor and leaves its decisions to ZQEditProfileState, which holds the text
 * controllers, the picked avatar, the labels and the edit permission. A render reads those values
 * and hands taps back to the state's callbacks. In the other direction the page lends the state a
 * scroll function and reports keyboard inset changes, so the state decides when to scroll and the
 * page does the measuring.
 */
import { isPlainObject, MediaQuery, useMaybeMediaQuery, viewName, WillPopScope } from "@zq/platform";
import {
  DisplayMode,
  KitAssetImage,
  LocalFileImage,
  ScreenUtils,
  TitleWidget,
  WidgetUtils,
  ZQAdvancedImage,
} from "@zq/zq_common";
import { useViewState } from "@zq/zq_safe";
import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import { CustomizedTextField } from "../../../common/uikit/widgets/custom_textfield/custom_textfield.tsx";
import { textOrNothing } from "../../../route_params.ts";
import { logFailure } from "../utils/profile_log.ts";
import { FoldableFlow } from "../views/foldable_flow/foldable_flow.tsx";
import { ZQEditProfileState } from "./zq_edit_profile_state.ts";

/**
 * Measured once when the module loads. The bar is laid over the content and takes no space in it,
 * so the scroller's top padding has to make room for this height plus the top inset.
 */
const BAR_HEIGHT = TitleWidget.getSize().height;
const AVATAR_SIZE = 96;
const SIDE = 16;
const HEADING: CSSProperties = { fontSize: 14, color: "#888888", margin: "20px 0 8px" };
const FIELD_TEXT: CSSProperties = { fontSize: 16, color: "#222222" };
const KEYBOARD_SCROLL_MS = 200;

/**
 * A 1px box squeezed to half its height, which draws a finer line; the transform leaves the layout
 * height at 1px.
 */
function Hairline() {
  return <div style={{ height: "1px", transform: "scaleY(0.5)", background: "#EEEEEE", marginTop: 12 }} />;
}

/** A field that takes no focus while editing is not allowed: a tap on it says so. */
function FieldGuard({
  state,
  children,
}: {
  readonly state: ZQEditProfileState;
  readonly children: ReactNode;
}) {
  // The relative wrapper bounds the transparent button, which covers the field and takes the tap
  // in its place. The fixed "nickname" argument serves the introduction field too, since
  // onFieldTap uses its argument only when editing is allowed and the guard exists only when it is
  // not.
  return (
    <div style={{ position: "relative" }}>
      {children}
      {!state.canEdit && (
        <button
          type="button"
          data-testid="field-guard"
          aria-label="暂无法修改"
          onClick={() => state.onFieldTap("nickname")}
          style={{ all: "unset", position: "absolute", inset: 0 }}
        />
      )}
    </div>
  );
}

/** "/profile_edit": the student's avatar, nickname, interest labels and introduction. */
export function ZQEditProfilePage({ params }: { readonly params: unknown }): ReactNode {
  // Route params are untyped, so anything but a plain object yields no entry source.
  const state = useViewState(
    () => new ZQEditProfileState(isPlainObject(params) ? textOrNothing(params.enter_from) : undefined),
  );
  const media = useMaybeMediaQuery();
  const data = WidgetUtils.safeMediaQueryData(media);
  const keyboard = data.viewInsets.bottom;
  const scroller = useRef<HTMLDivElement>(null);
  // Assigned on every render, yet it reads the ref when called, so it measures the scroller as it
  // is then. The result tells whether a scroll was started: with a scrollHeight of 900 and a
  // clientHeight of 700 the end is 200, so from 50 it scrolls and returns true, and from 200 it
  // returns false.
  state.scrollToEnd = () => {
    const element = scroller.current;
    if (!element) return false;
    const max = element.scrollHeight - element.clientHeight;
    if (element.scrollTop >= max) return false;
    animateScroll(element, max);
    return true;
  };
  // Effects run after the DOM is updated, so the new inset is already in the scroller's bottom
  // padding when the state's timer asks for the end.
  useEffect(() => state.didChangeMetrics(keyboard), [state, keyboard]);
  const user = state.userInfo;
  const labels = state.interestLabels;
  // The flow takes its width as a number, so both side paddings are subtracted here: a 375 wide
  // screen leaves 343.
  const flowWidth = ScreenUtils.getInstance().getScreenWidth(media) - 2 * SIDE;

  const page = (
    <WillPopScope onWillPop={state.onWillPop}>
      <div
        {...viewName("ZQEditProfilePage")}
        data-testid="profile-edit-page"
        role="presentation"
        onPointerDown={(event) => {
          // A tap that no field or button takes drops the keyboard.
          if (!(event.target as Element).closest("textarea, button")) state.cancelEdit();
        }}
        style={{ position: "absolute", inset: 0, background: "#FFFFFF" }}
      >
        <div
          ref={scroller}
          style={{
            position: "absolute",
            inset: 0,
            overflowY: "scroll",
            paddingTop: BAR_HEIGHT + data.padding.top,
            paddingBottom: keyboard,
            boxSizing: "border-box",
          }}
        >
          <div style={{ padding: `0 ${SIDE}px` }}>
            <button
              type="button"
              data-testid="avatar"
              onClick={state.changeAvatar}
              style={{
                all: "unset",
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                width: "100%",
                marginTop: 24,
                cursor: "pointer",
              }}
            >
              <span
                style={{
                  width: AVATAR_SIZE,
                  height: AVATAR_SIZE,
                  borderRadius: "50%",
                  overflow: "hidden",
                  background: "#F5F5F5",
                }}
              >
                {state.avatarLocalPath !== "" ? (
                  <LocalFileImage
                    path={state.avatarLocalPath}
                    width={AVATAR_SIZE}
                    height={AVATAR_SIZE}
                    testId="picked-avatar"
                    onError={logFailure("read picked image")}
                  />
                ) : (
                  ZQAdvancedImage.network(user?.avatar ?? "", {
                    width: AVATAR_SIZE,
                    height: AVATAR_SIZE,
                    fit: "cover",
                  })
                )}
              </span>
              <span style={{ marginTop: 8, fontSize: 12, color: "#888888", opacity: state.canEdit ? 1 : 0 }}>
                点击更换头像
              </span>
            </button>
            <div style={HEADING}>昵称</div>
            <FieldGuard state={state}>
              <CustomizedTextField
                controller={state.nickNameController}
                focusNode={state.nickNameFocusNode}
                enabled={state.canEdit}
                style={FIELD_TEXT}
                inputFormatters={state.nicknameFormatters}
                decoration={{ border: "none" }}
                annotations={state.nickNameController.composingAnnotations()}
                onTap={() => state.onFieldTap("nickname")}
              />
            </FieldGuard>
            <Hairline />
            <div style={{ display: "flex", alignItems: "center", ...HEADING }}>
              <span style={{ flex: 1 }}>兴趣标签</span>
              <button
                type="button"
                data-testid="interest-entry"
                onClick={state.jumpToInterestLabelPage}
                style={{
                  all: "unset",
                  display: "flex",
                  alignItems: "center",
                  cursor: "pointer",
                  fontSize: 14,
                  color: "#888888",
                }}
              >
                {labels.length > 0 ? `已选择${labels.length}个` : "去选择"}
                <KitAssetImage name="assets/images/ic_interest_label_arrow.png" width={14} height={14} />
              </button>
            </div>
            {labels.length > 0 && <FoldableFlow dataList={labels} width={flowWidth} />}
            <Hairline />
            <div style={HEADING}>个人简介</div>
            <FieldGuard state={state}>
              <div style={{ height: 120, overflow: "hidden" }}>
                <CustomizedTextField
                  controller={state.introController}
                  focusNode={state.introFocusNode}
                  enabled={state.canEdit}
                  style={FIELD_TEXT}
                  maxLines={Number.POSITIVE_INFINITY}
                  minLines={5}
                  keyboardType="multiline"
                  inputFormatters={state.introFormatters}
                  decoration={{
                    border: "none",
                    hintText: "示例：你可以填写兴趣爱好、心愿目标",
                    hintStyle: { color: "#CCCCCC" },
                  }}
                  annotations={state.introController.composingAnnotations()}
                  onTap={() => state.onFieldTap("intro")}
                />
              </div>
            </FieldGuard>
            <div
              data-testid="intro-count"
              style={{ textAlign: "right", fontSize: 12, color: "#CCCCCC", marginTop: 4 }}
            >
              {state.introCountText}
            </div>
          </div>
        </div>
        <div style={{ position: "absolute", top: 0, left: 0, right: 0 }}>
          <TitleWidget
            title="个人资料"
            mode={DisplayMode.Light}
            backGroundColor="#FFFFFF"
            hasDivider
            action={<span style={{ fontSize: 16, color: "#222222" }}>完成</span>}
            onAction={() => void state.didClickFinish().catch(logFailure("save profile"))}
            customizeBack={() => {
              // onWillPop only answers whether the page may go, so the bar button has to close it
              // itself. On false nothing more happens here: the question dialog is up, and its
              // confirm button closes the page.
              void state.onWillPop().then((leave) => {
                if (leave) state.closePage();
              });
            }}
          />
        </div>
      </div>
    </WillPopScope>
  );
  // Text scaling is pinned to 1 below this page while the other media values pass through; without
  // media data there is nothing to override.
  return media === undefined ? page : <MediaQuery data={{ ...media, textScaleFactor: 1 }}>{page}</MediaQuery>;
}

/** A linear 200 ms scroll to `to`, which the keyboard handling asks for. */
function animateScroll(element: HTMLElement, to: number): void {
  const from = element.scrollTop;
  const start = performance.now();
  // The position comes from elapsed time rather than a frame count, so the duration does not
  // depend on the frame rate. Going from 100 to 300, a frame at 50 ms has t = 0.25 and sets 150.
  const step = (now: number) => {
    // The cap makes a late last frame land on the target instead of past it, and ends the loop.
    const t = Math.min((now - start) / KEYBOARD_SCROLL_MS, 1);
    element.scrollTop = from + (to - from) * t;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
