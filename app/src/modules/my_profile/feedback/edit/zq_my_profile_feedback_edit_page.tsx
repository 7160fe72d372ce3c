/*
 * Draws the feedback form and passes each tap on to its state object, which owns the texts, the
 * pictures and the rules for sending and leaving. The title bar's action starts the send, and the
 * result comes back through the state's fields. The route's pop and the title bar's back both ask
 * the same leave rule, so an unsent draft is treated alike either way. Taps away from the fields
 * drop the focus, except that the description box takes it back for its own field.
 */
import { MediaQuery, useMaybeMediaQuery, viewName, WillPopScope } from "@zq/platform";
import { DisplayMode, KitAssetImage, LocalFileImage, ScreenUtils, TitleWidget } from "@zq/zq_common";
import { useViewState } from "@zq/zq_safe";
import type { CSSProperties, ReactNode } from "react";
import { CustomizedTextField } from "../../../../common/uikit/widgets/custom_textfield/custom_textfield.tsx";
import { logFailure } from "../../utils/profile_log.ts";
import {
  MAX_CONTENT_LENGTH,
  MAX_IMAGES,
  ZQMyProfileFeedbackEditState,
} from "./zq_my_profile_feedback_edit_state.ts";

/**
 * The form scrolls beneath an overlaid title bar, and this top padding keeps its first section
 * clear of it.
 */
const BAR_HEIGHT = TitleWidget.getSize().height;
const RED = "#F45937";
const SIDE = 16;
const TITLE: CSSProperties = { fontSize: 16, fontWeight: 500, color: "#222222", margin: "20px 0 0" };
const NOTE: CSSProperties = { fontSize: 12, color: "#888888", marginTop: 4 };
const FIELD_TEXT: CSSProperties = { fontSize: 14, color: "#222222" };

/**
 * `enterFrom` travels with the send and its analytics event, where undefined is reported as
 * "unknown". `pushListAfterSubmit` chooses what a successful send does: true opens the list over
 * the form, false just closes the form.
 */
export interface ZQMyProfileFeedbackEditPageProps {
  readonly enterFrom: string | undefined;
  readonly pushListAfterSubmit: boolean;
  /** The feedback list a successful send opens when `pushListAfterSubmit` holds. */
  readonly buildList: () => ReactNode;
  /** The view name its root carries: its own, or that of the page that shows it. */
  readonly pageName?: string;
}

/**
 * The red star is only a mark. Whether the form can be sent is decided by the state's `canSubmit`,
 * which looks at the description alone.
 */
function SectionTitle({ text, required }: { readonly text: string; readonly required?: boolean }) {
  return (
    <div style={TITLE}>
      {required && <span style={{ color: RED }}>* </span>}
      {text}
    </div>
  );
}

/**
 * Draws one square per chosen path, then an add button while there are fewer than `MAX_IMAGES`.
 * The picker may return more than asked for, so the list can be longer than the limit; the "less
 * than" test hides the add button in that case too.
 */
function ImageTiles({
  state,
  side,
}: {
  readonly state: ZQMyProfileFeedbackEditState;
  readonly side: number;
}) {
  // Shared by the pictures and the add button so that they line up in the wrapping row. Its
  // relative position also anchors the remove button, which hangs 6 pixels outside the picture's
  // corner.
  const tile: CSSProperties = {
    position: "relative",
    width: side,
    height: side,
    marginRight: 8,
    flexShrink: 0,
  };
  return (
    <div style={{ display: "flex", flexWrap: "wrap", rowGap: 8, marginTop: 12 }}>
      {state.imagePaths.map((path, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a path may be picked twice; its place tells the tiles apart
          key={`${index}:${path}`}
          style={tile}
          data-testid="feedback-image-tile"
        >
          <LocalFileImage
            path={path}
            width={side}
            height={side}
            style={{ borderRadius: 6 }}
            testId="feedback-image"
            onError={logFailure("read picked image")}
          />
          <button
            type="button"
            aria-label="删除图片"
            data-testid="feedback-image-remove"
            onClick={() => {
              // The focus is dropped here because the page's own pointer handler leaves taps on
              // buttons alone.
              state.cancelEdit();
              // Removal goes by path, not by place. If a path is in the list twice, one copy goes
              // and the other stays, and since both show the same file it makes no difference
              // which.
              state.removeImage(path);
            }}
            style={{ all: "unset", position: "absolute", top: -6, right: -6, cursor: "pointer" }}
          >
            <KitAssetImage name="assets/images/image_close.png" width={18} height={18} />
          </button>
        </div>
      ))}
      {state.imagePaths.length < MAX_IMAGES && (
        <button
          type="button"
          aria-label="上传图片"
          data-testid="feedback-image-add"
          onClick={state.pickImages}
          style={{ all: "unset", ...tile, cursor: "pointer" }}
        >
          <KitAssetImage name="assets/images/feed_back_add.png" width={side} height={side} />
        </button>
      )}
    </div>
  );
}

/** The feedback form: a required description, up to three screenshots and a contact. */
export function ZQMyProfileFeedbackEditPage({
  enterFrom,
  pushListAfterSubmit,
  buildList,
  pageName = "ZQMyProfileFeedbackEditPage",
}: ZQMyProfileFeedbackEditPageProps): ReactNode {
  const state = useViewState(
    () => new ZQMyProfileFeedbackEditState(enterFrom, pushListAfterSubmit, buildList),
  );
  const media = useMaybeMediaQuery();
  // A tile is 100 wide on a screen of 375 or more and shrinks in proportion below that: a width of
  // 320 gives about 85.3, while 750 still gives 100.
  const side = 100 * Math.min(ScreenUtils.getInstance().getScreenWidth(media) / 375, 1);
  // The grey only shows that sending is not possible yet. The action stays tappable, and the
  // state's send returns early while `canSubmit` is false.
  const submitColor = state.canSubmit ? "#0074FF" : "#999999";
  const page = (
    <WillPopScope onWillPop={state.onWillPop}>
      <div
        {...viewName(pageName)}
        data-testid="feedback-edit-page"
        role="presentation"
        onPointerDown={(event) => {
          // `closest` looks up through the ancestors, so a tap on an icon inside a button counts
          // as a tap on the button. Text areas keep their focus and buttons handle it themselves;
          // a tap anywhere else ends editing.
          if (!(event.target as Element).closest("textarea, button")) state.cancelEdit();
        }}
        style={{ position: "absolute", inset: 0, background: "#FFFFFF" }}
      >
        <div
          style={{
            position: "absolute",
            inset: 0,
            overflowY: "scroll",
            paddingTop: BAR_HEIGHT,
            boxSizing: "border-box",
          }}
        >
          <div style={{ padding: `0 ${SIDE}px 32px` }}>
            <SectionTitle text="问题反馈" required />
            {/* biome-ignore lint/a11y/useKeyWithClickEvents: a tap anywhere in the box writes in it; keys reach the field itself */}
            {/* biome-ignore lint/a11y/noStaticElementInteractions: see above */}
            <div
              data-testid="feedback-content-box"
              onClick={(event) => {
                // A tap on the box's padding or counter first blurs the field through the page's
                // pointer handler; the click that follows puts the caret at the end of the text. A
                // tap in the text area itself is left alone, so the caret stays where the user put
                // it.
                if (!(event.target instanceof HTMLTextAreaElement)) state.focusContent();
              }}
              style={{
                position: "relative",
                height: 130,
                marginTop: 12,
                border: "1px solid #EEEEEE",
                borderRadius: 4,
                padding: "8px 10px 24px",
                boxSizing: "border-box",
              }}
            >
              <CustomizedTextField
                controller={state.contentController}
                focusNode={state.contentFocusNode}
                style={FIELD_TEXT}
                keyboardType="multiline"
                minLines={1}
                maxLines={4}
                inputFormatters={state.contentFormatters}
                decoration={{ border: "none", hintText: state.contentHint, hintStyle: { color: "#BBBBBB" } }}
              />
              <div
                data-testid="feedback-content-count"
                style={{ position: "absolute", right: 10, bottom: 6, fontSize: 12, color: "#BBBBBB" }}
              >
                <span style={{ color: state.contentCount < 0 ? RED : "#BBBBBB" }}>{state.contentCount}</span>/
                {MAX_CONTENT_LENGTH}
              </div>
            </div>
            <SectionTitle text="上传图片" />
            <div style={NOTE}>具体问题的截图可加速我们的处理进程哦~</div>
            <ImageTiles state={state} side={side} />
            <SectionTitle text="请留下联系方式：" />
            <div style={NOTE}>有助于我们沟通和解决问题，仅工作人员可见</div>
            <div
              style={{ marginTop: 12, border: "1px solid #EEEEEE", borderRadius: 4, padding: "8px 10px" }}
              data-testid="feedback-contact"
            >
              <CustomizedTextField
                controller={state.contactController}
                focusNode={state.contactFocusNode}
                style={FIELD_TEXT}
                inputFormatters={state.contactFormatters}
                decoration={{
                  border: "none",
                  hintText: "请输入QQ、邮箱或者电话",
                  hintStyle: { color: "#BBBBBB" },
                }}
              />
            </div>
          </div>
        </div>
        <div style={{ position: "absolute", top: 0, left: 0, right: 0 }}>
          <TitleWidget
            title="意见反馈"
            mode={DisplayMode.Light}
            backGroundColor="#FFFFFF"
            hasDivider
            action={<span style={{ fontSize: 16, color: submitColor }}>提交</span>}
            onAction={() => void state.uploadMessage().catch(logFailure("send feedback"))}
            customizeBack={() => {
              // Ends editing before the leave rule runs, so the field no longer has the focus when
              // the question appears.
              state.cancelEdit();
              void state.onWillPop().then((leave) => {
                // True means there is nothing to ask and the page can close now. On false a dialog
                // is up, and its buttons close the page themselves; closing here as well would
                // take the decision away from the user.
                if (leave) state.closePage();
              });
            }}
          />
        </div>
      </div>
    </WillPopScope>
  );
  // The form is laid out with a text scale of 1 whatever the surrounding setting; the boxes have
  // fixed sizes, such as 130 for the description. Without a media query the page is used as it is.
  return media === undefined ? page : <MediaQuery data={{ ...media, textScaleFactor: 1 }}>{page}</MediaQuery>;
}
