/*
 * Shows the notification settings, or whatever has to stand in their place.
 * ZQSettingsNotificationPage picks one body from the state: a loading view, the guide to the
 * system settings, a network error with a retry, or the list. The rows hold no values of their
 * own. They draw from state.values and call the state's methods on a tap, and a promise that
 * rejects is logged at the place of the call. All of it is laid out at a fixed text scale when
 * media data is available.
 */
import { MediaQuery, type MediaQueryData, useMaybeMediaQuery } from "@zq/platform";
import {
  DisplayMode,
  EmptyPage,
  EmptyState,
  KitAssetImage,
  PageStatus,
  TitleWidget,
  WidgetUtils,
  ZQPageLoading,
} from "@zq/zq_common";
import { useViewState } from "@zq/zq_safe";
import type { ReactNode } from "react";
import { CustomSwitch } from "../../../common/uikit/widgets/custom_switch.tsx";
import { RoundCheckWidget } from "../../evaluation_publish/widget/round_check_widget.tsx";
import { logFailure } from "../utils/profile_log.ts";
import { ZQSettingsNotificationState } from "./zq_settings_notification_state.ts";

const PAGE_GREY = "#F5F6F8";
const DARK = "#222222";
const GREY = "#999999";
const CHECKED = "assets/images/common/ic_checkbox_checked.png";
const UNCHECKED = "assets/images/common/ic_checkbox_uncheck.png";

function Section({ text }: { readonly text: string }): ReactNode {
  return <div style={{ padding: "12px 16px", fontSize: 14, color: GREY, background: PAGE_GREY }}>{text}</div>;
}

/**
 * The line is one physical pixel high: at a density of 3 it measures a third of a CSS pixel. The
 * density must not be zero, which the page ensures by falling back to 1. The white wrapper fills
 * the 16-pixel margins, where the grey page would otherwise show through.
 */
function Divider({ density }: { readonly density: number }): ReactNode {
  return (
    <div style={{ background: "#FFFFFF" }}>
      <div style={{ height: 1 / density, margin: "0 16px", background: "#EEEEEE" }} />
    </div>
  );
}

function Texts({
  title,
  summary,
}: {
  readonly title: string;
  readonly summary?: string | undefined;
}): ReactNode {
  // A missing or empty summary leaves out its whole block, so the title does not keep an 8-pixel
  // gap beneath it. The zero minimum width lets long text wrap inside the flex row instead of
  // pushing the switch aside.
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={{ fontSize: 16, color: DARK }}>{title}</div>
      {summary ? <div style={{ marginTop: 8, fontSize: 14, color: GREY }}>{summary}</div> : null}
    </div>
  );
}

/**
 * Purely a drawing of the value it is given: a tap changes nothing here, and the switch follows
 * when the state supplies a new value for "on".
 */
function SwitchRow({
  testId,
  title,
  summary,
  on,
  onTap,
}: {
  readonly testId: string;
  readonly title: string;
  readonly summary?: string;
  readonly on: boolean;
  readonly onTap: () => void;
}): ReactNode {
  return (
    <div
      data-testid={testId}
      data-on={on}
      style={{ display: "flex", alignItems: "center", padding: "20px 16px", background: "#FFFFFF" }}
    >
      <Texts title={title} summary={summary} />
      <div style={{ width: 12 }} />
      {/* The handlers flip the stored value: what the switch reports is not used. */}
      <CustomSwitch value={on} onChanged={() => onTap()} />
    </div>
  );
}

/**
 * One of several rows that share a single stored number, values.social. Exactly the row whose
 * value equals it is selected, so choosing one deselects the others without any of them knowing
 * about the rest.
 */
function ChoiceRow({
  state,
  value,
  title,
  summary,
}: {
  readonly state: ZQSettingsNotificationState;
  readonly value: number;
  readonly title: string;
  readonly summary?: string;
}): ReactNode {
  // The check mark flips its own look on a tap, which may differ from this value. Since it is
  // keyed by state.revision, React mounts it anew whenever the revision changes, and it starts
  // again from what is selected here.
  const selected = state.values.social === value;
  // Shared by the mouse and the keyboard, so both take the same path and a failure is logged in
  // either case.
  const choose = () => state.chooseSocial(value).catch(logFailure("choosing the community pushes"));
  return (
    // biome-ignore lint/a11y/useSemanticElements: the check mark inside is a button of its own
    <div
      role="button"
      tabIndex={0}
      data-testid={`notification-social-${value}`}
      data-selected={selected}
      onClick={choose}
      onKeyDown={(event) => {
        // A div with the button role gets no click from the Enter key, as a real button would, so
        // the key is handled by hand.
        if (event.key === "Enter") choose();
      }}
      style={{
        display: "flex",
        alignItems: "center",
        padding: "20px 16px",
        background: "#FFFFFF",
        cursor: "pointer",
      }}
    >
      {/* The mark flips itself at once; the tap reaches the row, which makes the change. */}
      <RoundCheckWidget
        key={state.revision}
        checked={selected}
        selectedImage={CHECKED}
        unselectedImage={UNCHECKED}
      />
      <div style={{ width: 12 }} />
      <Texts title={title} summary={summary} />
    </div>
  );
}

/**
 * Mirrors the preview switch above it with a sample banner. The label and the sample text both
 * follow the one flag, so they change together: a named sender and message when on, a neutral line
 * when off.
 */
function PreviewRow({ preview }: { readonly preview: boolean }): ReactNode {
  return (
    <div style={{ display: "flex", padding: "0 16px", background: "#FFFFFF" }}>
      <div
        data-testid="notification-preview-label"
        style={{ paddingTop: 24, fontSize: 14, color: GREY, flex: 1 }}
      >
        {`${preview ? "显示" : "隐藏"}消息详情`}
      </div>
      <div style={{ padding: "12px 0" }}>
        <div style={{ width: 220, borderRadius: 4, border: "0.5px solid #DDDDDD", background: "#FFFFFF" }}>
          <div style={{ display: "flex", alignItems: "center", padding: "10px 12px", fontSize: 10 }}>
            <KitAssetImage name="assets/images/ic_logo.png" width={10} height={10} />
            <span style={{ marginLeft: 4 }}>栖途</span>
          </div>
          <div style={{ height: 1, background: "#F1F1F1" }} />
          <div
            data-testid="notification-preview-sample"
            style={{ padding: "10px 12px", fontSize: 12, color: DARK }}
          >
            {preview ? "王老师：大家早上好！" : "你有一条新消息"}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Takes the place of the whole list while notificationOpen is false, so none of the switches can
 * be reached until the state reports otherwise.
 */
function Guide({ state }: { readonly state: ZQSettingsNotificationState }): ReactNode {
  return (
    <div
      data-testid="notification-guide"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", paddingTop: 71 }}
    >
      <KitAssetImage name="assets/images/mine/push.png" width={149} height={131} />
      <div style={{ marginTop: 20, fontSize: 18, fontWeight: 600, color: DARK }}>开启系统通知</div>
      <div style={{ marginTop: 12, width: 280, fontSize: 16, color: GREY, textAlign: "center" }}>
        可以第一时间收到课程更新、老师答疑回复、社群与作业等通知
      </div>
      <button
        type="button"
        data-testid="notification-guide-open"
        onClick={state.openSystemSettings}
        style={{
          all: "unset",
          marginTop: 90,
          width: 280,
          height: 44,
          borderRadius: 4,
          background: "#0074FF",
          color: "#FFFFFF",
          fontSize: 16,
          textAlign: "center",
          lineHeight: "44px",
          cursor: "pointer",
        }}
      >
        立即开启
      </button>
    </div>
  );
}

/**
 * The content is at least one pixel taller than its container, so the list can be scrolled even
 * when its rows would fit.
 */
function SettingsList({
  state,
  density,
}: {
  readonly state: ZQSettingsNotificationState;
  readonly density: number;
}): ReactNode {
  // Zero means on for these three values. With official at 0 its switch is on; any other value
  // shows it as off. The social value is not read here, because each ChoiceRow compares it for
  // itself.
  const { official, outStatus, preview } = state.values;
  return (
    <div data-testid="notification-settings-list" style={{ height: "100%", overflowY: "scroll" }}>
      <div style={{ minHeight: "calc(100% + 1px)" }}>
        <Section text="系统消息" />
        <SwitchRow
          testId="notification-official"
          title="开启系统消息提醒"
          summary="课时更新、老师答疑回复、直播上课、作业提醒等"
          on={official === 0}
          onTap={() => state.toggleOfficial().catch(logFailure("switching the system pushes"))}
        />
        <Section text="督学电话通知" />
        <SwitchRow
          testId="notification-out-status"
          title="开启督学电话通知"
          summary="上课提醒"
          on={outStatus === 0}
          onTap={() => state.toggleOutStatus().catch(logFailure("switching the supervisor calls"))}
        />
        <Section text="社群消息：收到以下消息时通知我" />
        <ChoiceRow state={state} value={0} title="全部新消息" />
        <Divider density={density} />
        <ChoiceRow
          state={state}
          value={1}
          title="部分新消息"
          summary="@我的消息、私聊消息、群公告、重要消息，重点关注群全部消息"
        />
        <Divider density={density} />
        <ChoiceRow state={state} value={2} title="全部不提醒" />
        <Section text="社群消息预览" />
        <SwitchRow
          testId="notification-preview"
          title="横幅通知展示消息预览"
          on={preview === 0}
          onTap={() => state.togglePreview().catch(logFailure("switching the previews"))}
        />
        <Divider density={density} />
        <PreviewRow preview={preview === 0} />
      </div>
    </div>
  );
}

/** "通知设置": which pushes the server sends, or a guide to the system settings while they are off. */
export function ZQSettingsNotificationPage(): ReactNode {
  const state = useViewState(() => new ZQSettingsNotificationState());
  const media = useMaybeMediaQuery();
  const data = WidgetUtils.safeMediaQueryData(media);
  let body: ReactNode;
  // The order of these tests matters. Until the system permission is known, neither the guide nor
  // the list may show, and once it is known to be off the guide wins over any page status. Loading
  // and error count only with notifications open.
  if (state.notificationOpen === undefined) body = <ZQPageLoading />;
  else if (!state.notificationOpen) body = <Guide state={state} />;
  else if (state.pageStatus === PageStatus.loading) body = <ZQPageLoading />;
  else if (state.pageStatus === PageStatus.error) {
    body = (
      <EmptyPage
        state={EmptyState.NetWorkError}
        errorText="网络异常"
        retryText="点击重试"
        errorImageAsset="assets/images/common/zq_network_error.png"
        onRetry={() => state.loadNotificationConfig().catch(logFailure("loading the notification settings"))}
      />
    );
  } else body = <SettingsList state={state} density={data.devicePixelRatio || 1} />;
  // Taken from pageStatus alone, separately from the notificationOpen tests that choose the body.
  const divider = state.pageStatus === PageStatus.loading || state.pageStatus === PageStatus.error;
  const page = (
    <div
      data-testid="notification-settings-page"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: PAGE_GREY,
      }}
    >
      <TitleWidget title="通知设置" mode={DisplayMode.Light} backGroundColor="#FFFFFF" hasDivider={divider} />
      <div style={{ flex: 1, minHeight: 0, paddingBottom: data.padding.bottom, position: "relative" }}>
        {body}
      </div>
    </div>
  );
  // With no surrounding media data there is nothing to copy and override, so the page goes out
  // unwrapped.
  if (media === undefined) return page;
  // Everything but the text scale is passed on unchanged: a scale of 1.3 around the page becomes
  // 1.0 for what reads it inside, while the padding and pixel ratio stay the same.
  const unscaled: MediaQueryData = { ...media, textScaleFactor: 1.0 };
  return <MediaQuery data={unscaled}>{page}</MediaQuery>;
}
