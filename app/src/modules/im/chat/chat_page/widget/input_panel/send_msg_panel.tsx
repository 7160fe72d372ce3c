/*
 * Renders the chat's input area and wires its controls to a SendMsgPanelLogic, which supplies the
 * text, mentions, focus and panel state. A render first writes the current props into that object
 * and then reads from it what to show. When the user may not speak, a mask covers the area, and in
 * a group it leaves a hole over the works button. That hole is measured from the DOM after layout
 * and kept in React state, so a masked group panel renders a second time once the button's place
 * is known. The voice panel hangs below the area, outside its box.
 */
import { KXText } from "@zq/kx_text";
import {
  colorToCss,
  colorWithOpacity,
  type GlobalKey,
  headWithinUnits,
  useMaybeMediaQuery,
  viewName,
} from "@zq/platform";
import {
  appendZeroWidthSpace,
  ChannelPlatform,
  ClickWidget,
  logFailure,
  ToastManager,
  ZQAdvancedImage,
} from "@zq/zq_common";
import { useViewState } from "@zq/zq_safe";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import type { TextInputFormatter } from "../../../../../../common/uikit/widgets/custom_textfield/annotated_editable_text.tsx";
import { Annotation } from "../../../../../../common/uikit/widgets/custom_textfield/annotation.ts";
import { CustomizedTextField } from "../../../../../../common/uikit/widgets/custom_textfield/custom_textfield.tsx";
import { collapsedSelection } from "../../../../../../common/uikit/widgets/custom_textfield/text_editing_controller.ts";
import { REFERENCE_RECALLED } from "../../../../common/model/message.ts";
import { imErrorLog } from "../../../../common/util/im_log.ts";
import type { ChatViewModel } from "../../redux/vm/chat_view_model.ts";
import { RecordPanel } from "./record_panel.tsx";
import {
  MAX_TEXT_LENGTH,
  PANEL_HEIGHT,
  SendMsgPanelLogic,
  type SendMsgPanelPorts,
} from "./send_msg_panel_logic.ts";
import type { SendMsgPanelState } from "./send_msg_panel_state.ts";

const ACTION_ROW_HEIGHT = 40;
const MENTION_COLOR = "#0074FF";
const LINK_COLOR = "#5D7092";
const MASK_COLOR = colorToCss(0xb2f8f8f8);
/**
 * The conversationType of a group chat; the works button and the hole in the mask depend on it.
 */
const GROUP = 2;

/** Longer input is cut at the panel's longest text, in UTF-16 units as sent, between two characters. */
const cutToLongest: TextInputFormatter = (_old, next) => {
  // Text within the limit passes through as the same object, so its selection stays untouched.
  if (next.text.length <= MAX_TEXT_LENGTH) return next;
  const text = headWithinUnits(next.text, MAX_TEXT_LENGTH);
  // The old selection may point past the cut, so the caret goes to the end of the kept text.
  return { ...next, text, selection: collapsedSelection(text.length) };
};
/**
 * Built once at module level, so the text field gets the same array on each render.
 */
const FORMATTERS = [cutToLongest];

/**
 * Being forbidden wins over being out of service time. The second case gives no hint because the
 * panel lays its own service-time notice over the field.
 */
function hintOf(panel: SendMsgPanelLogic): string {
  if (panel.isForbidden) return "当前班级群不允许发言";
  if (panel.isOutOfServiceTime) return "";
  return `发送给${panel.vm.chatState.chatTitle}`;
}

/**
 * A rectangle in CSS pixels, measured from the top left corner of the panel box, which is also the
 * origin the mask's absolute positions use.
 */
interface Hole {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * With zeros the mask needs no special case: its band below the hole then starts at 0 and covers
 * the whole panel, the other bands have no height, and the hole's button is left out.
 */
const NO_HOLE: Hole = Object.freeze({ left: 0, top: 0, width: 0, height: 0 });

/**
 * Compares by value, since each measurement with a button present builds a new object that would
 * differ by identity.
 */
function sameHole(a: Hole, b: Hole): boolean {
  return a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
}

/** Where the works button lies in the panel box, from the last layout; zero without one. */
function holeOf(panelBox: HTMLElement | null, works: HTMLElement | null): Hole {
  if (!panelBox || !works) return NO_HOLE;
  // Both rectangles are relative to the viewport, so subtracting them cancels the page's scroll
  // position. A panel at top 500 with the button at top 580 gives a hole top of 80.
  const outer = panelBox.getBoundingClientRect();
  const inner = works.getBoundingClientRect();
  return {
    left: inner.left - outer.left,
    top: inner.top - outer.top,
    width: inner.width,
    height: inner.height,
  };
}

function QuoteBar({ panel }: { readonly panel: SendMsgPanelLogic }): ReactNode {
  const quote = panel.vm.chatState.referenceInfo;
  // Both conditions are needed: the flag comes from the component's props, while the quote itself
  // sits in the chat state and may hold no message.
  if (!panel.showReference || quote.referencedMessageId === undefined) return null;
  // A recalled message shows a fixed text in place of its hint, so the quoted content no longer
  // appears here.
  const text =
    quote.referencedMessageStatus === REFERENCE_RECALLED
      ? "此消息已撤回"
      : appendZeroWidthSpace(quote.hint ?? "");
  return (
    <div
      data-testid="chat-quote-bar"
      style={{ display: "flex", alignItems: "center", padding: "6px 12px 0" }}
    >
      <button
        type="button"
        data-testid="chat-quote-close"
        onClick={() => void panel.removeReference()}
        style={{ border: "none", background: "none", padding: 0, display: "flex" }}
      >
        {ZQAdvancedImage.asset("assets/images/closeIconBlack.png", { width: 14, height: 14 })}
      </button>
      <div style={{ width: 1, height: 12, background: "#DDDDDD", margin: "0 8px" }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <KXText
          spans={[{ text }]}
          style={{ fontSize: 12, color: "#999999" }}
          maxLines={1}
          overflow="ellipsis"
        />
      </div>
    </div>
  );
}

/**
 * The tap handler and its interval belong to the ClickWidget around the button; the button itself
 * has no click handler, so use onTap for new actions.
 */
function IconButton({
  testId,
  icon,
  interval,
  onTap,
  tint,
}: {
  readonly testId: string;
  readonly icon: string;
  readonly interval: number;
  readonly onTap: () => void;
  /**
   * Undefined is spelled out so that a caller can pass it openly, as the voice button does while
   * its panel is closed.
   */
  readonly tint?: string | undefined;
}): ReactNode {
  return (
    <ClickWidget interval={interval} onTap={onTap}>
      <button
        type="button"
        data-testid={testId}
        style={{ border: "none", background: "none", padding: "0 8px", display: "flex", color: tint }}
      >
        {ZQAdvancedImage.asset(icon, { width: 24, height: 24 })}
      </button>
    </ClickWidget>
  );
}

/** The input area of the chat: quote bar, growing text field, action row and the voice panel below it. */
export function SendMsgPanel({
  panelKey,
  vm,
  showReference,
  ports,
}: {
  readonly panelKey: GlobalKey<SendMsgPanelState>;
  readonly vm: ChatViewModel;
  readonly showReference: boolean;
  readonly ports: SendMsgPanelPorts;
}): ReactNode {
  const panel = useViewState(() => new SendMsgPanelLogic(vm, ports));
  // The factory above sees just the props of the render that runs it. The logic object is kept
  // between renders, so later values must be written here, before the getters below and the quote
  // bar read them. Without a media query the bottom padding falls back to 0.
  panel.vm = vm;
  panel.showReference = showReference;
  panel.bottomViewPadding = useMaybeMediaQuery()?.viewPadding.bottom ?? 0;
  const panelBox = useRef<HTMLDivElement>(null);
  const worksButton = useRef<HTMLDivElement>(null);
  // A layout effect attaches the logic to the key before the browser paints. What attach returns
  // becomes the effect's cleanup.
  useLayoutEffect(() => panelKey.attach(panel), [panelKey, panel]);

  const forbidden = panel.isForbidden;
  const outOfService = panel.isOutOfServiceTime;
  // Either reason disables the field and shows the mask, but they differ in what the user is told:
  // a forbidden user gets a toast on tapping the mask, the other case a notice with a settings
  // link. When both hold, the notice is hidden.
  const masked = forbidden || outOfService;
  const isGroup = vm.chatState.conversation.conversationType === GROUP;
  // Any platform other than iOS takes this branch: the keyboard's action key adds a line and a
  // send button is shown. On iOS that key submits and the button is absent.
  const android = !ChannelPlatform.isIos();
  // Text made of spaces alone counts as empty. This picks the send icon and nothing more; a tap
  // reaches panel.submit in both cases.
  const canSend = panel.getRowText().trim().length > 0;
  const [hole, setHole] = useState(NO_HOLE);
  // The hole follows the works button's last layout.
  useLayoutEffect(() => {
    // There is no dependency list, so this measures after each render, as a longer text or a quote
    // bar can move the button without a change in the mask.
    const next = masked && isGroup ? holeOf(panelBox.current, worksButton.current) : NO_HOLE;
    // Returning the known object for an equal hole lets React skip the update; a new object each
    // time would make this effect and the render trigger each other endlessly.
    setHole((known) => (sameHole(known, next) ? known : next));
  });
  // Shared by the visible works button and the transparent one in the mask's hole, so both open
  // the same thing and log a failure alike.
  const works = () => panel.media.worksPublishClick().catch(logFailure(imErrorLog, "the works sheet"));
  // Rebuilt on each render from the mention ranges, so the coloured stretches follow the fragments
  // as the logic holds them now.
  const annotations = panel.mentions.fragments.map(
    (f) => new Annotation({ start: f.start, end: f.end }, { color: MENTION_COLOR }),
  );

  // The order of the children is the stacking order: the mask comes after the controls to cover
  // them, and the service-time notice after the mask so that its link can be tapped. The voice
  // panel is hidden with display none and not unmounted, so its recorder listener and close
  // callback stay registered while it is closed. The box is positioned relative because these
  // layers and the hole are placed against it.
  return (
    <div
      {...viewName("SendMsgPanel", panelKey)}
      ref={panelBox}
      data-testid="chat-send-panel"
      style={{ position: "relative", background: colorToCss(colorWithOpacity(0xfff7f8fa, 0.96)) }}
    >
      <QuoteBar panel={panel} />
      <div style={{ padding: "8px 12px 0" }}>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the field's own focus events reach its box */}
        <div
          data-testid="chat-input"
          onFocus={() => panel.onFocusChange(true)}
          onBlur={() => panel.onFocusChange(false)}
          style={{
            background: "#FFFFFF",
            borderRadius: 20,
            padding: "9px 16px",
            minHeight: 22,
            maxHeight: 104,
            overflowY: "auto",
          }}
        >
          <CustomizedTextField
            controller={panel.textController}
            focusNode={panel.focusNode}
            decoration={{ hintText: hintOf(panel), border: "none", hintStyle: { color: "#BBBBBB" } }}
            enabled={!masked}
            keyboardType="multiline"
            textCapitalization="none"
            maxLines={Number.POSITIVE_INFINITY}
            textInputAction={android ? "newline" : "send"}
            onSubmitted={android ? undefined : panel.submit}
            onChanged={panel.onTextChanged}
            onTap={() => panel.dismissPopMenu()}
            inputFormatters={FORMATTERS}
            annotations={annotations}
            style={{ fontSize: 16, lineHeight: "22px", color: "#333333" }}
          />
        </div>
      </div>
      <div style={{ display: "flex", alignItems: "center", height: ACTION_ROW_HEIGHT, padding: "0 4px" }}>
        <IconButton
          testId="chat-camera"
          icon="assets/images/im/icon_take_photo.png"
          interval={2000}
          onTap={() => void panel.media.takePhoto().catch(logFailure(imErrorLog, "the camera"))}
        />
        <IconButton
          testId="chat-album"
          icon="assets/images/im/icon_choose_photo.png"
          interval={2000}
          onTap={() => void panel.media.getPic().catch(logFailure(imErrorLog, "the album"))}
        />
        <IconButton
          testId="chat-voice"
          icon="assets/images/im/im_sound_grey.png"
          interval={2000}
          tint={panel.isPanelShowing ? MENTION_COLOR : undefined}
          onTap={() => void panel.onVoiceTap().catch(logFailure(imErrorLog, "the voice button"))}
        />
        {isGroup ? (
          <>
            <div style={{ width: 1, height: 16, background: "#DDDDDD", margin: "0 6px" }} />
            <div ref={worksButton}>
              <ClickWidget interval={2000} onTap={() => void works()}>
                <button
                  type="button"
                  data-testid="chat-works"
                  style={{
                    display: "flex",
                    alignItems: "center",
                    gap: 4,
                    border: "none",
                    borderRadius: 14,
                    background: "#FFFFFF",
                    padding: "4px 10px",
                    fontSize: 13,
                  }}
                >
                  {ZQAdvancedImage.asset("assets/images/im/im_edit_works.png", { width: 16, height: 16 })}
                  发作品
                </button>
              </ClickWidget>
            </div>
          </>
        ) : null}
        <div style={{ flex: 1 }} />
        {android ? (
          <IconButton
            testId="chat-send"
            icon={canSend ? "assets/images/im/icon_send_msg.png" : "assets/images/im/icon_disable_sent.png"}
            interval={300}
            onTap={panel.submit}
          />
        ) : null}
      </div>
      {masked ? <Mask panel={panel} hole={hole} onWorks={() => void works()} /> : null}
      {outOfService && !forbidden ? (
        <div
          data-testid="chat-service-time"
          style={{ position: "absolute", top: 18, left: 0, right: 0, textAlign: "center", fontSize: 14 }}
        >
          当前为非
          <button
            type="button"
            data-testid="chat-service-time-link"
            onClick={() => panel.openSettings()}
            style={{ border: "none", background: "none", padding: 0, color: LINK_COLOR, fontSize: 14 }}
          >
            服务时间
          </button>
          ，暂不支持群聊
        </div>
      ) : null}
      {panel.hasRecordPanel ? (
        <div
          data-testid="chat-bottom-panel"
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: -PANEL_HEIGHT,
            height: PANEL_HEIGHT,
            display: panel.overlayShown ? "block" : "none",
          }}
        >
          <RecordPanel
            viewModel={vm}
            panelController={panel.panelController}
            windowTop={() => -(panelBox.current?.offsetHeight ?? 0)}
          />
        </div>
      ) : null}
    </div>
  );
}

/** Covers the panel while the user may not speak; the works button stays usable through its hole. */
function Mask({
  panel,
  hole,
  onWorks,
}: {
  readonly panel: SendMsgPanelLogic;
  readonly hole: Hole;
  readonly onWorks: () => void;
}): ReactNode {
  // Outside service time the bands still swallow the tap but say nothing, since the notice already
  // explains it. For a forbidden user, allowChat chooses between the muted message and the
  // maintenance one.
  const onTap = () => {
    if (!panel.isForbidden) return;
    ToastManager.showToast(
      panel.vm.chatState.allowChat ? "禁言状态不可用" : "系统维护中，预计3-5天恢复。私聊不受影响",
    );
  };
  // For a hole at left 150, top 100, 80 wide and 28 high, the bands cover the rows down to 100,
  // the rows from 128, and within the hole's rows the columns up to 150 and from 230. They meet
  // without overlapping, so the mask's colour isn't doubled at a seam.
  const h = hole;
  // Four bands around the hole take the taps; the hole itself passes them to the works button.
  const bands = [
    { side: "above", place: { left: 0, top: 0, right: 0, height: h.top } },
    { side: "below", place: { left: 0, top: h.top + h.height, right: 0, bottom: 0 } },
    { side: "before", place: { left: 0, top: h.top, width: h.left, height: h.height } },
    { side: "after", place: { left: h.left + h.width, top: h.top, right: 0, height: h.height } },
  ];
  // The container ignores pointers, and the bands and the hole's button switch them back on for
  // themselves. A tap in the hole lands on that transparent button, which calls onWorks itself.
  return (
    <div data-testid="chat-mask" style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
      {bands.map(({ side, place }) => (
        <button
          type="button"
          key={side}
          data-testid="chat-mask-band"
          onClick={onTap}
          style={{
            position: "absolute",
            background: MASK_COLOR,
            border: "none",
            padding: 0,
            pointerEvents: "auto",
            ...place,
          }}
        />
      ))}
      {h.width > 0 ? (
        <button
          type="button"
          data-testid="chat-mask-hole"
          onClick={onWorks}
          style={{
            position: "absolute",
            left: h.left,
            top: h.top,
            width: h.width,
            height: h.height,
            background: "transparent",
            border: "none",
            pointerEvents: "auto",
          }}
        />
      ) : null}
    </div>
  );
}
