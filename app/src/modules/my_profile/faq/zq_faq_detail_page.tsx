/*
 * Shows one FAQ question with its answer, asks whether it helped and offers a way to the feedback
 * form. The component draws everything from one state object, whose chosen verdict and tap count
 * are changed by the two verdict buttons, while the feedback link raises only the count. Both ways
 * out, the route's pop and the title bar's back, read these two values to decide whether an
 * analytics event goes out. The body starts out scrolling and is measured once after it is first
 * attached; if it fits, the page is drawn again without scrolling and with the feedback line
 * pushed to the bottom.
 */
import { Evtrak } from "@zq/kx_evtrak";
import {
  colorToCss,
  FrameScheduler,
  MediaQuery,
  SlidePageRoute,
  useMaybeMediaQuery,
  WillPopScope,
} from "@zq/platform";
import {
  closeDialog,
  DisplayMode,
  KitAssetImage,
  openWrittenLink,
  SafeState,
  ScreenUtils,
  TitleWidget,
  ToastManager,
  WidgetUtils,
} from "@zq/zq_common";
import { useViewState } from "@zq/zq_safe";
import type { CSSProperties, ReactNode } from "react";
import { ZQLinkText } from "../../../common/uikit/widgets/link_text/zq_link_text.tsx";
import { MyProfileFeedbackContainer } from "../feedback/my_profile_feedback_container.tsx";
import { logFailure } from "../utils/profile_log.ts";

/**
 * The title bar lies over the scroll area, so the body pads itself by this height; without it the
 * question would start underneath the bar.
 */
const BAR_HEIGHT = TitleWidget.getSize().height;
/**
 * These values are stored in the state's `type` and also end the buttons' test ids, as in
 * `faq-choice-1`. Zero must stay free, since it stands for no choice.
 */
const SOLVED = 1;
const UNSOLVED = 2;
const FADE = colorToCss(0x99838da4);
const ANSWER: CSSProperties = { fontSize: 16, color: "#888888", lineHeight: 1.5 };
const LINK: CSSProperties = { fontSize: 16, fontWeight: 300, color: "#0074FF", lineHeight: 1.5 };

type LogParams = Readonly<Record<string, unknown>>;

/** The detail page's choice and its taps, which decide what leaving reports. */
export class ZQMyProfileFeedbackDetailState extends SafeState {
  /** 0 none, 1 "已解决", 2 "未解决". */
  type = 0;
  /**
   * Counts taps on either verdict and on the feedback link, including taps that undo a choice. It
   * is not drawn, so raising it needs no redraw of its own.
   */
  clickCount = 0;
  fitsScreen = false;
  #checked = false;

  constructor(readonly logParams: LogParams) {
    super();
  }

  /**
   * A tap on the verdict already chosen takes it back without a toast, and a tap on the other one
   * replaces it. The count rises in both cases: "已解决" tapped twice ends with `type` 0 and
   * `clickCount` 2, which leaving no longer takes for an untouched page.
   */
  readonly choose = (value: number): void => {
    this.setState(() => {
      this.clickCount += 1;
      if (this.type === value) {
        this.type = 0;
        return;
      }
      ToastManager.showToast(value === SOLVED ? "感谢您的反馈" : "可点击页面下方提交反馈").catch(
        logFailure("faq choice toast"),
      );
      this.type = value;
    });
  };

  /** Leaving reports a question left alone, or solved by the one tap on "已解决". */
  readonly handleWillPop = (): void => {
    // An undefined status means that nothing is sent. That covers "未解决", a withdrawn choice, and a
    // change of mind: "未解决" followed by "已解决" gives `type` 1 but `clickCount` 2.
    let status: string | undefined;
    if (this.type === 0 && this.clickCount === 0) status = "exit";
    else if (this.type === SOLVED && this.clickCount === 1) status = "solved";
    // The page's parameters are spread last, so a `status` key among them would replace the one
    // worked out here.
    if (status !== undefined) Evtrak.onEventV3("faq_page_click", { extMap: { status, ...this.logParams } });
  };

  readonly openFeedback = (): void => {
    // The feedback link counts as a tap, so a visit to the form rules out both "exit" and "solved"
    // when this page is left later.
    this.clickCount += 1;
    Evtrak.onEventV3("faq_feedback_click", { extMap: { ...this.logParams } });
    this.context.navigator
      ?.push(
        new SlidePageRoute({ builder: () => <MyProfileFeedbackContainer gotoFeedbackListPage={false} /> }),
      )
      .catch(logFailure("open feedback"));
  };

  close(): void {
    if (this.mounted) closeDialog(this.context);
  }

  /** Once, after the first frame: a body no taller than the screen stops scrolling. */
  checkFit(body: HTMLElement, screenHeight: number): void {
    // The body's ref callback is a new function on each render, so React calls it again every
    // time. This flag keeps the measurement to the first call, before `fitsScreen` can stretch the
    // body through its minimum height.
    if (this.#checked) return;
    this.#checked = true;
    FrameScheduler.instance.addPostFrameCallback(() => {
      // The page may have been left between the request and the frame.
      if (!this.mounted) return;
      // The measured height includes the padding for the title bar. With a screen of 800, a body
      // of 640 or exactly 800 fits, and one of 801 keeps scrolling.
      if (screenHeight >= body.getBoundingClientRect().height) {
        this.setState(() => {
          this.fitsScreen = true;
        });
      }
    });
  }
}

function Choice({
  state,
  value,
  label,
  icon,
}: {
  readonly state: ZQMyProfileFeedbackDetailState;
  readonly value: number;
  readonly label: string;
  readonly icon: "good" | "bad";
}) {
  // The button keeps no selection of its own; the border, icon and text colours and `aria-pressed`
  // all follow from this comparison, so the two buttons can't both appear chosen.
  const selected = state.type === value;
  return (
    <button
      type="button"
      data-testid={`faq-choice-${value}`}
      aria-pressed={selected}
      onClick={() => state.choose(value)}
      style={{
        all: "unset",
        flex: 1,
        height: 50,
        border: `1px solid ${selected ? "#0074FF" : "#EBEDF3"}`,
        borderRadius: 3,
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 14,
        cursor: "pointer",
      }}
    >
      <KitAssetImage
        name={`assets/images/ic_like_${icon}_${selected ? "blue" : "grey"}.png`}
        width={24}
        height={24}
      />
      <span style={{ fontSize: 16, fontWeight: 500, lineHeight: 1, color: selected ? "#0074FF" : "#888888" }}>
        {label}
      </span>
    </button>
  );
}

/**
 * A hairline that takes the free width beside the caption. The left one runs from transparent to
 * the colour and the reversed one the other way, so both are strongest next to the text.
 */
function FadingLine({ reverse }: { readonly reverse?: boolean }) {
  const stops = reverse ? `${FADE}, transparent` : `transparent, ${FADE}`;
  return <div style={{ flex: 1, height: 0.5, background: `linear-gradient(to right, ${stops})` }} />;
}

/** One question with its answer, whether it helped, and the way to the feedback pages. */
export function ZQFAQDetailPage({
  question,
  answer,
  logParams,
}: {
  readonly question: string | undefined;
  readonly answer: string | undefined;
  readonly logParams: LogParams;
}): ReactNode {
  const state = useViewState(() => new ZQMyProfileFeedbackDetailState(logParams));
  const media = useMaybeMediaQuery();
  // `media` may be undefined, yet the top padding and the screen height are needed in any case, so
  // layout uses this value. The raw `media` only decides about the wrapper at the end.
  const data = WidgetUtils.safeMediaQueryData(media);
  const content = (
    <div
      ref={(element) => {
        // React also calls the ref with null when it detaches, and there is nothing to measure
        // then.
        if (element) state.checkFit(element, ScreenUtils.getInstance().getScreenHeight(data));
      }}
      data-testid="faq-detail-body"
      style={{
        paddingTop: BAR_HEIGHT,
        display: "flex",
        flexDirection: "column",
        minHeight: state.fitsScreen ? "100%" : undefined,
        boxSizing: "border-box",
      }}
    >
      <div style={{ fontSize: 18, fontWeight: 500, color: "#222222", margin: "20px 16px 8px" }}>
        {`${question ?? ""}?`}
      </div>
      <div style={{ margin: "0 16px" }}>
        <ZQLinkText
          text={answer ?? ""}
          style={ANSWER}
          linkStyle={LINK}
          onOpen={(element) => openWrittenLink(element.text)}
        />
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: 8, margin: "50px 39px 0" }}>
        <FadingLine />
        <span style={{ fontSize: 14, color: "#BBBBBB" }}>以上方案是否解决了您的问题</span>
        <FadingLine reverse />
      </div>
      <div style={{ display: "flex", gap: 12, margin: "22px 15px" }}>
        <Choice state={state} value={SOLVED} label="已解决" icon="good" />
        <Choice state={state} value={UNSOLVED} label="未解决" icon="bad" />
      </div>
      {state.fitsScreen && <div style={{ flex: 1 }} />}
      <div style={{ margin: "48px 55px 32px", textAlign: "center", fontSize: 14, color: FADE }}>
        问题仍未解决？前往{" "}
        <button
          type="button"
          data-testid="faq-feedback-link"
          onClick={state.openFeedback}
          style={{ all: "unset", fontWeight: 500, color: "#0074FF", cursor: "pointer" }}
        >
          意见反馈
        </button>
      </div>
    </div>
  );
  const page = (
    <WillPopScope
      onWillPop={async () => {
        // Reports and then lets the pop go on; this page never holds the user back.
        state.handleWillPop();
        return true;
      }}
    >
      <div
        data-testid="faq-detail-page"
        style={{ position: "absolute", inset: 0, background: "#FFFFFF", paddingTop: data.padding.top }}
      >
        <div style={{ height: "100%", overflowY: state.fitsScreen ? "hidden" : "scroll" }}>{content}</div>
        <div style={{ position: "absolute", top: data.padding.top, left: 0, right: 0 }}>
          <TitleWidget
            title="问题详情"
            mode={DisplayMode.Light}
            backGroundColor="#FFFFFF"
            hasDivider
            customizeBack={() => {
              // The custom back handler does its own reporting before it closes the page.
              state.handleWillPop();
              state.close();
            }}
          />
        </div>
      </div>
    </WillPopScope>
  );
  // Fixes the text scale at 1 for the whole page while keeping the other media values. Without a
  // surrounding media query there is nothing to copy, so the page is returned bare.
  return media === undefined ? page : <MediaQuery data={{ ...media, textScaleFactor: 1 }}>{page}</MediaQuery>;
}
