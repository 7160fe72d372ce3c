/*
 * Renders the tag chips, the sheet with all tags and the sideways scrolled pages of marked
 * messages. A chip tap or a finished swipe goes through one PageSync, which dispatches the new
 * index through the view model; the store then clears that tag's red dot, and the next render
 * moves the selection. Callbacks that outlive a render read the newest view model from a ref.
 * While mounted, the body also listens for block changes of the conversation and the user and
 * passes them to the store.
 */
import { colorToCss, Timer, useBuildContext } from "@zq/platform";
import {
  DisplayMode,
  EmptyState,
  KXObserveVisibilityState,
  kitAssetUrl,
  logFailure,
  TitleWidget,
} from "@zq/zq_common";
import { useViewState } from "@zq/zq_safe";
import { type ReactNode, useEffect, useRef } from "react";
import { IMManager } from "../../common/manager/im_manager.ts";
import type { TagAttr } from "../../common/model/conversation.ts";
import { IMAudio } from "../../common/util/im_audio.ts";
import { IMEventUtils } from "../../common/util/im_event_utils.ts";
import { imErrorLog } from "../../common/util/im_log.ts";
import { TopSheet } from "../chat_page/widget/tag/top_sheet.tsx";
import { PageSync } from "./page_sync.ts";
import { hasRedDot } from "./redux/tag_msg_state.ts";
import type { ImportantMsgViewModel } from "./redux/tag_msg_store.ts";
import { NoTaggedMessages, TagListPager } from "./tag_list_pager.tsx";

const FIRST_SELECTION_DELAY_MS = 200;
/**
 * Used only for PageSync's settle timer, which ignores in-between pages for up to 500 + 100 = 600
 * ms. The browser picks the real speed of the smooth scroll.
 */
const PAGE_ANIMATION_MS = 500;

/**
 * Draws one tag for both the row and the sheet. The weight is 500 only when bold and selected both
 * hold, so sheet chips, which pass bold as false, stay at 400 and show the selection by colour
 * alone.
 */
function Chip({
  tag,
  selected,
  redDot,
  bold,
  onTap,
}: {
  readonly tag: TagAttr;
  readonly selected: boolean;
  readonly redDot: boolean;
  readonly bold: boolean;
  readonly onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid="tag-chip"
      data-selected={selected}
      data-red-dot={redDot}
      onClick={onTap}
      style={{
        all: "unset",
        position: "relative",
        flex: "none",
        margin: "8px 6px",
        padding: "4px 12px",
        borderRadius: 14,
        fontSize: 14,
        fontWeight: bold && selected ? 500 : 400,
        color: selected ? "#0074FF" : "#222222",
        background: selected ? "#EAF3FF" : "#F5F5F5",
        border: `0.5px solid ${selected ? "#0074FF" : "transparent"}`,
        cursor: "pointer",
      }}
    >
      {tag.name}
      {redDot ? (
        <span
          style={{
            position: "absolute",
            top: -2,
            right: -2,
            width: 8,
            height: 8,
            borderRadius: 4,
            background: "#F45937",
            border: "1px solid #FFFFFF",
          }}
        />
      ) : null}
    </button>
  );
}

/** Shown or hidden, the page stops the voice that plays or records. */
class ImportantMsgVisibility extends KXObserveVisibilityState {
  override onVisibilityChange(_visible: boolean): void {
    IMAudio.getInstance().cancel().catch(logFailure(imErrorLog, "stopping the voice"));
  }
}

/** The body of "标记": tag chips with red dots, the all-tags sheet, and one page per tag, kept in step. */
export function IMImportantMsgContent({
  viewModel,
}: {
  readonly viewModel: ImportantMsgViewModel;
}): ReactNode {
  const context = useBuildContext();
  useViewState(() => new ImportantMsgVisibility());
  const tags = viewModel.conversation.tags ?? [];
  const curIndex = viewModel.state.curIndex;
  const pages = useRef<HTMLDivElement>(null);
  // The timer, the listeners and PageSync keep closures from an earlier render; through this ref
  // they reach the view model of the latest one.
  const latest = useRef(viewModel);
  latest.current = viewModel;
  const sync = useRef<PageSync>(null);
  // Made once per mounted component, since its syncing flag and timer must survive renders.
  sync.current ??= new PageSync({
    curIndex: () => latest.current.state.curIndex,
    setCurIndex: (index) => latest.current.setCurIndex(index),
    animateTo: (index) => {
      const element = pages.current;
      // Page 2 at a width of 400 px scrolls to 800. With no tags there is no element and nothing
      // scrolls.
      element?.scrollTo({ left: index * element.clientWidth, behavior: "smooth" });
    },
  });
  const conversationId = viewModel.conversation.conversationId ?? "";
  const tagCount = tags.length;

  useEffect(() => {
    // The state already starts at index 0, so what this dispatch adds is its side effects in the
    // store: the first tag's unread count becomes 0 and the counts are reported. Without tags
    // there is nothing to select.
    const timer =
      tagCount > 0 ? new Timer(FIRST_SELECTION_DELAY_MS, () => latest.current.setCurIndex(0)) : undefined;
    // Kept in constants because the cleanup must hand the very same function objects to the remove
    // calls.
    const onConversationBlock = (silent: number) => latest.current.updateConversationBlock(silent);
    const onUserBlock = (silent: number) => latest.current.updateUserBlock(silent);
    IMManager.instance.addConversationBlockListener(conversationId, onConversationBlock);
    IMManager.instance.addUserBlockedListener(conversationId, onUserBlock);
    return () => {
      // Stops a first selection that is still pending, which would otherwise dispatch after the
      // page is gone.
      timer?.cancel();
      IMManager.instance.removeConversationBlockListener(conversationId, onConversationBlock);
      IMManager.instance.removeUserBlockedListener(conversationId, onUserBlock);
      sync.current?.dispose();
    };
  }, [conversationId, tagCount]);

  const select = (index: number) => sync.current?.onChipSelected(index, PAGE_ANIMATION_MS);

  const openSheet = () => {
    IMEventUtils.clickTagTopSheet(viewModel.conversation);
    TopSheet.show(
      context,
      <SheetChips
        tags={tags}
        curIndex={curIndex}
        onTap={(index, sheetContext) => {
          // Selects first, then closes the sheet through the sheet's own context, not the page's.
          select(index);
          sheetContext.navigator?.pop();
        }}
      />,
    ).catch(logFailure(imErrorLog, "the tag sheet"));
  };

  let body: ReactNode;
  if (tagCount === 0) {
    body = <NoTaggedMessages state={EmptyState.NoData} />;
  } else {
    // Equals curIndex of this render, as the ref was set above. With page 2 shown out of five
    // tags, pages 1 to 3 get a pager; the others stay empty boxes of full width, so index times
    // width still finds each page.
    const shown = sync.current.shownPage;
    body = (
      <>
        <div style={{ position: "relative", flex: "none" }}>
          <div
            data-testid="tag-row"
            style={{ display: "flex", overflowX: "auto", paddingRight: tagCount > 1 ? 48 : 0 }}
          >
            {tags.map((tag, i) => (
              <Chip
                key={String(tag.id)}
                tag={tag}
                selected={tag.id === tags[curIndex]?.id}
                redDot={hasRedDot(viewModel.state.tagUnreadCount, tag.id)}
                bold
                onTap={() => select(i)}
              />
            ))}
          </div>
          {tagCount > 1 ? (
            <button
              type="button"
              data-testid="tag-more"
              onClick={openSheet}
              style={{
                all: "unset",
                position: "absolute",
                top: 0,
                right: 0,
                bottom: 0,
                width: 56,
                display: "flex",
                alignItems: "center",
                justifyContent: "flex-end",
                paddingRight: 12,
                boxSizing: "border-box",
                background: `linear-gradient(to right, ${colorToCss(0x00ffffff)}, #FFFFFF 40%)`,
                cursor: "pointer",
              }}
            >
              <img src={kitAssetUrl("assets/images/im/im_tag_more.png")} alt="" width={20} height={20} />
            </button>
          ) : null}
        </div>
        <div
          ref={pages}
          data-testid="tag-pages"
          onScroll={(event) => {
            const element = event.currentTarget;
            // A width of 0 would make 0 / 0 = NaN, which passes PageSync's distance test and would
            // be set as the index. At a width of 400, 500 / 400 = 1.25 lies between pages and is
            // ignored, while 800 / 400 = 2 is a reached page.
            if (element.clientWidth > 0) sync.current?.onScroll(element.scrollLeft / element.clientWidth);
          }}
          style={{ flex: 1, minHeight: 0, display: "flex", overflowX: "auto", scrollSnapType: "x mandatory" }}
        >
          {tags.map((tag, i) => (
            <div
              key={String(tag.id)}
              data-testid="tag-page"
              style={{ flex: "none", width: "100%", height: "100%", scrollSnapAlign: "start" }}
            >
              {/* Pages off screen are not kept: built again, a tag loads from its first page. */}
              {Math.abs(i - shown) <= 1 && tag.id !== undefined ? (
                <TagListPager tagId={tag.id} viewModel={viewModel} />
              ) : null}
            </div>
          ))}
        </div>
      </>
    );
  }
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: "#FFFFFF",
      }}
    >
      <TitleWidget title="标记" mode={DisplayMode.Light} hasDivider />
      {body}
    </div>
  );
}

/**
 * Wraps the chips over several lines instead of scrolling them, and leaves out the red dots.
 * curIndex is the value from when the sheet was opened; a tap hands back the index and the sheet
 * closes.
 */
function SheetChips({
  tags,
  curIndex,
  onTap,
}: {
  readonly tags: readonly TagAttr[];
  readonly curIndex: number;
  readonly onTap: (index: number, context: ReturnType<typeof useBuildContext>) => void;
}): ReactNode {
  // Read inside the sheet, so that the tap handler can pop the sheet through it.
  const context = useBuildContext();
  return (
    <div data-testid="tag-sheet">
      <div style={{ display: "flex", flexWrap: "wrap", paddingTop: 8 }}>
        {tags.map((tag, i) => (
          <Chip
            key={String(tag.id)}
            tag={tag}
            selected={tag.id === tags[curIndex]?.id}
            redDot={false}
            bold={false}
            onTap={() => onTap(i, context)}
          />
        ))}
      </div>
      <div style={{ width: 36, height: 4, borderRadius: 2, background: "#DDDDDD", margin: "8px auto 0" }} />
    </div>
  );
}
