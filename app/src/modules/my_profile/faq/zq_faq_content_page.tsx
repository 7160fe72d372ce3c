/*
 * Shows the help centre: a collapsing header, one tab of questions per FAQ category, and a button
 * for writing feedback. The state requests the FAQ when it starts, and the reply sets the
 * categories, the tab controller and the tab keys in one change, since the header and the tab view
 * index all three in parallel. The page then shows a spinner, an error with retry, or the tabs.
 * Scrolling feeds back into the state, which flips the header and the title bar between their two
 * looks. Tapping a question or the feedback button slides in a further page and logs analytics
 * events.
 */
import { Evtrak } from "@zq/kx_evtrak";
import {
  colorToCss,
  colorWithOpacity,
  MediaQuery,
  SlidePageRoute,
  TabBarView,
  TabController,
  useMaybeMediaQuery,
  viewName,
} from "@zq/platform";
import {
  CustomUnderlineTabIndicator,
  closeDialog,
  KitAssetImage,
  kitAssetUrl,
  SafeState,
  ScaleTabBar,
  ScreenUtils,
  ToastManager,
  WidgetUtils,
  ZQPageLoading,
} from "@zq/zq_common";
import { isJsonObject, parseJsonText } from "@zq/zq_model";
import { useViewState } from "@zq/zq_safe";
import type { ReactNode } from "react";
import { typedMap } from "../../../route_params.ts";
import { PageLoadErrorWidget } from "../../order/widgets/page_load_error_widget.tsx";
import { FeedbackManager, feedbackAppKey } from "../feedback/feedback_manager.ts";
import { MyProfileFeedbackContainer } from "../feedback/my_profile_feedback_container.tsx";
import { logFailure } from "../utils/profile_log.ts";
import { FeedbackEntryButton } from "../views/feedback_entry_button.tsx";
import { ZQFAQDetailPage } from "./zq_faq_detail_page.tsx";
import { questionLogParams, type ZQFAQItem, ZQFAQListResponse } from "./zq_faq_models.ts";

type LogExtra = Readonly<Record<string, unknown>> | undefined;

const HEADER_HEIGHT = 220;
const TOOLBAR_HEIGHT = 56;
const TAB_BAR_HEIGHT = 50;
/** The header collapses once the page has scrolled past this. */
const COLLAPSE_OFFSET = 100;
/**
 * Shared between requests: each decode call takes a whole body and leaves no state behind.
 * Malformed bytes become replacement characters instead of throwing, so a broken body fails later,
 * at the parsing.
 */
const utf8 = new TextDecoder("utf-8");

const INDICATOR = new CustomUnderlineTabIndicator({
  borderSide: { color: 0xff0074ff, width: 2 },
  indicatorWidth: 14,
  indicatorHeight: 2,
  bottomOffset: 14,
  radius: 1,
  insets: { left: 0, top: 0, right: 0, bottom: 4 },
});

/** The help centre's state: the FAQ categories, the tabs over them, and the header's collapse. */
export class ZQFAQContentPageState extends SafeState {
  /**
   * Belongs to this state, which has to dispose it. Its length must equal the number of
   * categories, so the two are replaced together.
   */
  tabController: TabController | undefined;
  isCollapsed = false;
  isLoading = true;
  categories: readonly ZQFAQItem[] | undefined;
  /** One identity per tab: a category may come without an id or a name. */
  tabKeys: readonly string[] = [];

  constructor(readonly logExtra: LogExtra) {
    super();
  }

  override initState(): void {
    // Reads the field when the page is disposed, not now: no controller exists yet, and a later
    // load may put another one in its place.
    this.disposables.add(() => this.tabController?.dispose());
    this.loadData();
  }

  readonly loadData = (): void => {
    this.setState(() => {
      this.isLoading = true;
    });
    // The rejection handler is the second argument of `then`, so it answers for the request alone;
    // an unreadable reply is dealt with inside the first handler.
    FeedbackManager.fetchFAQList(new Map([["appkey", feedbackAppKey()]])).then(
      (response) => {
        // Declared outside the `try` so that the block covers only the reading; an error from the
        // state change further down is not reported as an unreadable reply.
        let list: readonly (ZQFAQItem | null)[];
        try {
          const body = parseJsonText(utf8.decode(response.bodyBytes));
          if (!isJsonObject(body)) throw new TypeError("the FAQ reply is no map");
          const read = ZQFAQListResponse.fromJson(body).list;
          // A missing list counts as a failure with a toast, whereas an empty one passes and ends
          // on the error view without a toast.
          if (read === undefined) throw new TypeError("the FAQ reply has no list");
          list = read;
        } catch (error) {
          logFailure("read the FAQ")(error);
          this.#toastFailure();
          // Categories from an earlier load stay untouched; with none, the page falls through to
          // the error view and its retry.
          this.setState(() => {
            this.isLoading = false;
          });
          return;
        }
        // The list may hold nulls. They go before anything is counted, so the tab count, the keys
        // and the pages agree.
        const categories = list.filter((item): item is ZQFAQItem => item !== null);
        this.setState(() => {
          if (categories.length > 0) {
            // The former controller is released before its successor takes the field; after that
            // nothing here would refer to it any more.
            this.tabController?.dispose();
            this.tabController = new TabController({ length: categories.length, initialIndex: 0 });
            this.categories = categories;
            // The index keeps keys distinct where ids are missing or repeated: two categories
            // without an id get "0:" and "1:".
            this.tabKeys = categories.map((category, index) => `${index}:${category.id ?? ""}`);
          }
          this.isLoading = false;
        });
      },
      (error: unknown) => {
        logFailure("the FAQ request")(error);
        this.setState(() => {
          this.isLoading = false;
        });
        this.#toastFailure();
      },
    );
  };

  #toastFailure(): void {
    ToastManager.toastForPage(this.context, "加载失败");
  }

  readonly onScroll = (offset: number): void => {
    const collapsed = offset > COLLAPSE_OFFSET;
    // Scroll events come in quick succession, but the page rebuilds only when the 100 mark is
    // crossed: going from 90 to 101 changes the state, from 101 to 150 does not. Exactly 100 still
    // counts as expanded.
    if (collapsed === this.isCollapsed) return;
    this.setState(() => {
      this.isCollapsed = collapsed;
    });
  };

  openQuestion(category: ZQFAQItem, question: ZQFAQItem): void {
    // Built once and used twice, so the answer page and the "faq_page_show" event carry the same
    // parameters.
    const params = questionLogParams(category, question, this.logExtra);
    this.context.navigator
      ?.push(
        new SlidePageRoute({
          builder: () => (
            <ZQFAQDetailPage question={question.name} answer={question.value} logParams={params} />
          ),
        }),
      )
      .catch(logFailure("open the FAQ answer"));
    // The push above isn't awaited, so the event is logged on opening and not when the answer page
    // closes.
    Evtrak.onEventV3("faq_page_show", { extMap: params });
  }

  readonly openFeedback = (): void => {
    Evtrak.onEventV3("feedback_entrance_click", { extMap: { event_page: "faq" } });
    this.context.navigator
      ?.push(
        new SlidePageRoute({
          builder: () => <MyProfileFeedbackContainer fromType="faq" gotoFeedbackListPage={false} />,
        }),
      )
      .catch(logFailure("open feedback"));
    // A second event for the same tap: the first names the FAQ as the entrance, this one passes on
    // the opener's extras. Spreading undefined extras gives an empty map.
    Evtrak.onEventV3("outclass_feedback_click", { extMap: { ...this.logExtra } });
  };

  close(): void {
    // A back tap after the page has gone would otherwise act on a context that is no longer in
    // use.
    if (this.mounted) closeDialog(this.context);
  }
}

/**
 * One category's tab, scrolling on its own inside the tab view. A category without children gives
 * an empty list, and a question without a name still gets a row that can be tapped.
 */
function QuestionList({
  state,
  category,
}: {
  readonly state: ZQFAQContentPageState;
  readonly category: ZQFAQItem;
}) {
  // Nulls are dropped before the rows are numbered, so the "at-0" style keys used for questions
  // without an id count only the rows shown.
  const questions = (category.children ?? []).filter((item): item is ZQFAQItem => item !== null);
  return (
    <div style={{ height: "100%", overflowY: "auto" }} data-testid="faq-questions">
      {questions.map((question, index) => (
        <div key={question.id ?? `at-${index}`}>
          <button
            type="button"
            className="zq-faq-row"
            data-testid="faq-question"
            onClick={() => state.openQuestion(category, question)}
            style={{
              all: "unset",
              boxSizing: "border-box",
              display: "flex",
              alignItems: "center",
              width: "100%",
              padding: "2px 16px",
              minHeight: 52,
              cursor: "pointer",
            }}
          >
            <span style={{ flex: 1, fontSize: 16, color: "#222222" }}>{question.name ?? ""}</span>
            <KitAssetImage name="assets/images/profile_arrow.png" width={16} height={16} />
          </button>
          <div style={{ height: 1, transform: "scaleY(0.5)", background: "#F1F1F1", margin: "0 16px" }} />
        </div>
      ))}
      <div style={{ height: 70 }} />
    </div>
  );
}

/**
 * Sticks with a negative top of 56 + 50 - 220 = -114: the first 114 px scroll away and the lowest
 * 106 stay, room for the title bar above the tabs. On collapse the artwork only turns transparent
 * and the height stays 220, so the questions below don't jump. The artwork's sizes are multiplied
 * by `scale`, while the header's height and the tab bar are fixed.
 */
function Header({ state, scale }: { readonly state: ZQFAQContentPageState; readonly scale: number }) {
  const categories = state.categories ?? [];
  const dark = state.isCollapsed;
  return (
    <div
      style={{
        position: "sticky",
        top: TOOLBAR_HEIGHT + TAB_BAR_HEIGHT - HEADER_HEIGHT,
        height: HEADER_HEIGHT,
        zIndex: 1,
        background: "#FFFFFF",
        boxShadow: dark ? `0 0.4px 0 ${colorToCss(colorWithOpacity(0xff000000, 0.2))}` : undefined,
      }}
    >
      <div style={{ position: "absolute", inset: 0, opacity: dark ? 0 : 1 }}>
        <img
          src={kitAssetUrl("assets/images/faq_bg.png")}
          alt=""
          style={{ position: "absolute", inset: 0, width: "100%", height: "100%" }}
        />
        <div
          style={{
            position: "absolute",
            left: 34 * scale,
            bottom: TAB_BAR_HEIGHT,
            display: "flex",
            alignItems: "flex-end",
          }}
        >
          <div
            style={{
              backgroundImage: `url(${kitAssetUrl("assets/images/faq_header_bg.png")})`,
              backgroundSize: "100% 100%",
              color: "#FFFFFF",
              fontSize: 14 * scale,
              fontWeight: 300,
              padding: `${16 * scale}px ${12 * scale}px ${24 * scale}px ${18 * scale}px`,
              marginBottom: 20 * scale,
            }}
          >
            Hi，很高兴为您服务
          </div>
          <img
            src={kitAssetUrl("assets/images/faq_default.png")}
            alt=""
            style={{ width: 165 * scale, height: 120 * scale, marginLeft: 10 * scale }}
          />
        </div>
      </div>
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height: TAB_BAR_HEIGHT,
          background: "#FFFFFF",
          borderRadius: "15px 15px 0 0",
          borderBottom: "1px solid #F4F4F4",
          boxSizing: "border-box",
          padding: "0 20px",
        }}
      >
        <ScaleTabBar
          controller={state.tabController}
          tabNames={state.tabKeys}
          tabs={categories.map((category, index) => (
            <span
              key={state.tabKeys[index]}
              style={{
                display: "block",
                // Each tab is as high as the bar's backing, its name centred.
                lineHeight: `${TAB_BAR_HEIGHT}px`,
                overflow: "hidden",
                textOverflow: "ellipsis",
                whiteSpace: "nowrap",
              }}
            >
              {category.name ?? ""}
            </span>
          ))}
          indicator={INDICATOR}
          labelPadding={{ left: 10, top: 0, right: 10, bottom: 1 }}
          labelStyle={{ fontSize: 15, color: 0xff0074ff, fontWeight: 500 }}
          unselectedLabelStyle={{ fontSize: 15, color: 0xff888888, fontWeight: 400 }}
        />
      </div>
    </div>
  );
}

/**
 * Lies over the scrolling content instead of inside it, so the back button stays in reach. While
 * the header is expanded it is transparent with white text over the artwork; collapsed, it turns
 * white with dark text and icon. The page mounts it only when categories are shown.
 */
function TopBar({ state, top }: { readonly state: ZQFAQContentPageState; readonly top: number }) {
  const dark = state.isCollapsed;
  return (
    <div
      data-testid="faq-title-bar"
      data-collapsed={dark}
      style={{
        position: "absolute",
        top,
        left: 0,
        right: 0,
        height: TOOLBAR_HEIGHT,
        zIndex: 2,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: dark ? "#FFFFFF" : "transparent",
      }}
    >
      <button
        type="button"
        aria-label="返回"
        onClick={() => state.close()}
        style={{ all: "unset", position: "absolute", left: 8, top: 16, cursor: "pointer" }}
      >
        <KitAssetImage
          name={dark ? "assets/images/ic_back_black.png" : "assets/images/ic_back_white.png"}
          width={24}
          height={24}
        />
      </button>
      <span style={{ fontSize: 17, fontWeight: 700, color: dark ? "#272D42" : "#FFFFFF" }}>客服咨询</span>
    </div>
  );
}

function Content({
  state,
  scale,
  height,
}: {
  readonly state: ZQFAQContentPageState;
  readonly scale: number;
  readonly height: number;
}) {
  // Tested first, so a retry replaces the error view with the spinner at once.
  if (state.isLoading) {
    return (
      <div style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <ZQPageLoading />
      </div>
    );
  }
  const categories = state.categories;
  // Covers a failed request, an unreadable reply and a list without usable entries alike, as none
  // of them sets categories. The controller test also narrows its type for the tab view below.
  if (!categories || categories.length === 0 || !state.tabController) {
    return <PageLoadErrorWidget topMargin={160} onRetry={state.loadData} />;
  }
  return (
    <div
      data-testid="faq-scroll"
      style={{ height: "100%", overflowY: "auto" }}
      onScroll={(event) => state.onScroll(event.currentTarget.scrollTop)}
    >
      <Header state={state} scale={scale} />
      <div style={{ height: Math.max(height - TOOLBAR_HEIGHT - TAB_BAR_HEIGHT, 0) }}>
        <TabBarView controller={state.tabController}>
          {categories.map((category, index) => (
            <QuestionList key={state.tabKeys[index]} state={state} category={category} />
          ))}
        </TabBarView>
      </div>
    </div>
  );
}

/** "客服咨询": the FAQ in one tab per category, and the way to write feedback. */
export function ZQFAQContentPage({ logExtra }: { readonly logExtra: LogExtra }): ReactNode {
  const state = useViewState(() => new ZQFAQContentPageState(logExtra));
  const media = useMaybeMediaQuery();
  const data = WidgetUtils.safeMediaQueryData(media);
  const screen = ScreenUtils.getInstance();
  // Measures the artwork against a width of 375: a screen 750 wide gives 2, and the 14 px greeting
  // becomes 28.
  const scale = screen.getScreenWidth(media) / 375;
  // A screen 812 high with a bottom padding of 34 leaves 812 - 34 - 72.5 = 705.5. Content takes
  // off the title bar and the tab bar, which gives the tab view 599.5, and stops at 0 on very low
  // screens.
  const contentHeight = screen.getScreenHeight(data) - data.padding.bottom - 72.5;
  const page = (
    <div
      {...viewName("ZQFAQContentPage")}
      data-testid="faq-page"
      style={{
        position: "absolute",
        inset: 0,
        background: "#FFFFFF",
        display: "flex",
        flexDirection: "column",
        paddingLeft: data.padding.left,
        paddingRight: data.padding.right,
        paddingBottom: data.padding.bottom,
      }}
    >
      {!state.isLoading && state.categories && state.categories.length > 0 && (
        <TopBar state={state} top={data.padding.top} />
      )}
      <div style={{ flex: 1, minHeight: 0 }}>
        <Content state={state} scale={scale} height={contentHeight} />
      </div>
      <FeedbackEntryButton onTap={state.openFeedback} testId="faq-feedback" />
    </div>
  );
  // Holds the text scale at 1 for readers of the media data below, as the bars have fixed heights;
  // the data is otherwise passed on unchanged.
  return media === undefined ? page : <MediaQuery data={{ ...media, textScaleFactor: 1 }}>{page}</MediaQuery>;
}

/** "/faq": the opener's analytics extras come as "logExtra". */
export function FAQRoute({ params }: { readonly params: unknown }): ReactNode {
  // Route parameters are untyped: null, undefined or a plain string becomes an empty map, so the
  // lookup of "logExtra" can't throw and the page opens without extras.
  const map = params !== null && typeof params === "object" ? (params as Record<string, unknown>) : {};
  return <ZQFAQContentPage logExtra={typedMap(map.logExtra)} />;
}
