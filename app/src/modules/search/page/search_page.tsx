/*
 * Builds the "/search" page: the route's parameters become log extras and a hint, a store is
 * provided for the subtree, and the container joins the search bar to one sub-page picked by the
 * search status. The container's state is connected to the store when the connector initialises
 * and is handed the view model after each render that commits. Input in the bar goes through that
 * state, while the retry of the empty view calls the view model directly. Pressing outside a
 * control, wheeling or dragging a finger drops the keyboard focus.
 */
import { ZQLastStudyScrollViewListener } from "@zq/kx_carrow";
import { isPlainObject, jsonDecode, useMaybeMediaQuery, viewName } from "@zq/platform";
import { StoreConnector, StoreProvider } from "@zq/tamber_redux";
import {
  EmptyPage,
  EmptyState,
  KitAssetImage,
  LastStudyFloatChannel,
  ObserveVisibilityState,
  RouterUtils,
  ScreenUtils,
  ZQLoadingAnim,
} from "@zq/zq_common";
import { useViewState } from "@zq/zq_safe";
import { useLayoutEffect, useRef } from "react";
import type { LogExtra } from "../action/search_actions.ts";
import { createSearchStore, searchStateType } from "../search_store.ts";
import { SearchStatus } from "../state/search_enums.ts";
import { dropKeyboardFocus } from "../utils/keyboard_focus.ts";
import { searchLog as log } from "../utils/search_log.ts";
import { SearchBar } from "../view/search_bar.tsx";
import { SearchViewModel } from "../view_model/search_view_model.ts";
import { SearchContainerState, type SearchHint } from "./search_container_state.ts";
import { SearchHistoryPage } from "./search_history_page.tsx";
import { SearchResultPage } from "./search_result_page.tsx";
import { SearchSuggestPage } from "./search_suggest_page.tsx";

/**
 * Elements that may be pressed without losing the keyboard focus. A control with another tag or
 * role has to be added here, or pressing it drops the focus.
 */
const CONTROLS = "button, textarea, input, [role='button'], [role='tab']";

function mapOf(value: unknown): Record<string, unknown> {
  return isPlainObject(value) ? value : {};
}

/** The hint's map: JSON text decoded, a map as it is, anything else empty. */
export function hintOf(value: unknown): SearchHint {
  if (typeof value !== "string") return mapOf(value);
  // The text "7" decodes without an error, is no map and ends as the empty one with nothing
  // logged; only text that makes the decoder throw reaches the log. A missing hint is no string
  // and has already returned above.
  try {
    return mapOf(jsonDecode(value));
  } catch (error) {
    log.error(`search_recommend_hint is no JSON: ${String(error)}`);
    return {};
  }
}

/** The page's visibility: the host's last-study bar shows while the page does. */
export class SearchPageState extends ObserveVisibilityState {
  override onVisibilityChange(visible: boolean): void {
    if (visible) LastStudyFloatChannel.addLastStudyFloatBar(0, "search_result");
    else LastStudyFloatChannel.removeLastStudyFloatBar();
  }
}

/**
 * Runs a callback from within a builder's output and draws nothing. The effect has no dependency
 * list, so it fires after every commit that rendered this component, before the browser paints. A
 * state change made in the callback must therefore settle, or it would render again without end.
 */
function AfterBuild({ run }: { readonly run: () => void }): null {
  useLayoutEffect(run);
  return null;
}

/**
 * Picks the view for the current status. The cases of the switch return at once; a status not
 * named there falls through to the result tabs or the empty view.
 */
function SubPage({
  state,
  viewModel,
}: {
  readonly state: SearchContainerState;
  readonly viewModel: SearchViewModel;
}) {
  const logExtra = state.logExtra;
  switch (viewModel.searchStatus) {
    case SearchStatus.IDLE:
    case SearchStatus.SEARCH_START:
      return <SearchHistoryPage viewModel={viewModel} logExtra={logExtra} />;
    case SearchStatus.SEARCHING:
      return (
        <div data-testid="search-loading" style={{ paddingTop: 40 }}>
          <ZQLoadingAnim size={36} />
        </div>
      );
    case SearchStatus.SEARCH_SUGGEST:
      return <SearchSuggestPage store={viewModel.store} logExtra={logExtra} />;
  }
  const searchState = viewModel.state;
  // Results win over an error flag: with something to show, the tabs appear even if errorOccurred
  // is set. Without results, only a flag of exactly true gives the network view, and undefined
  // counts as no data. The retry repeats the raw query under the source the state already holds.
  if (searchState.isNotEmpty) return <SearchResultPage viewModel={viewModel} logExtra={logExtra} />;
  return (
    <EmptyPage
      state={searchState.errorOccurred === true ? EmptyState.NetWorkError : EmptyState.NoData}
      retryText="点击重试"
      errorText="网络异常"
      noDataText="没有找到相关内容"
      errorImage={<KitAssetImage name="assets/images/common/zq_network_error.png" width={200} height={140} />}
      noDataImage={<KitAssetImage name="assets/images/im/im_no_msg.png" width={200} height={140} />}
      bottomOffset={40}
      onRetry={() => viewModel.search(viewModel.rawQuery, searchState.source, undefined, logExtra)}
    />
  );
}

/** The page's body: the bar on top and, under it, what the search status calls for. */
function SearchContainer({ logExtra, hint }: { readonly logExtra: LogExtra; readonly hint: SearchHint }) {
  // Rewritten on each render, so the state below, which is made once, reads the newest extras and
  // hint instead of those of the first render.
  const latest = useRef({ logExtra, hint });
  latest.current = { logExtra, hint };
  // Made before the store is at hand, because the store is reached through the connector below,
  // whose onInit passes it on.
  const state = useViewState(() => new SearchContainerState(() => latest.current));
  const statusBar = ScreenUtils.getInstance().statusBarHeight;
  return (
    <StoreConnector<SearchViewModel>
      converter={SearchViewModel.fromStores}
      onInit={(stores) => state.connect(stores.get(searchStateType))}
      builder={(context, viewModel) => (
        <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#FFFFFF" }}>
          <AfterBuild run={() => state.afterBuild(viewModel)} />
          <div style={{ padding: `${statusBar}px 16px 0`, flexShrink: 0 }}>
            <SearchBar
              controller={state.controller}
              hintKeyword={state.hintText}
              onBack={() => {
                // A tap that arrives after unmounting must not pop, as that could take a different
                // page off the navigator.
                if (!state.mounted) return;
                dropKeyboardFocus();
                context.navigator?.pop();
              }}
              onSearch={state.onSearch}
              onTextFieldTap={state.onTextFieldTap}
              onClear={state.onClear}
            />
          </div>
          <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
            <SubPage state={state} viewModel={viewModel} />
          </div>
        </div>
      )}
    />
  );
}

/** "/search": the search bar with the recommended hint, then history, suggestions or results. */
export function SearchPage({ params }: { readonly params: Readonly<Record<string, unknown>> | undefined }) {
  const logExtra = mapOf(params?.loggerExtraKey);
  const hint = hintOf(params?.search_recommend_hint);
  // Kept for its visibility callbacks alone; nothing here reads the returned state.
  useViewState(() => new SearchPageState());
  // Without a media query both side insets are 0. The top inset is left to the container, which
  // pads the bar by the status bar height.
  const media = useMaybeMediaQuery();
  return (
    <div
      {...viewName("SearchPage")}
      data-testid="search-page"
      onPointerDown={(event) => {
        // closest climbs from the pressed node, so a span or icon inside a button counts as the
        // button. A target without that method counts as outside every control.
        if (!(event.target as Element).closest?.(CONTROLS)) dropKeyboardFocus();
      }}
      onWheelCapture={dropKeyboardFocus}
      onTouchMoveCapture={dropKeyboardFocus}
      style={{
        position: "absolute",
        inset: 0,
        background: "#F7F7F9",
        paddingLeft: media?.padding.left ?? 0,
        paddingRight: media?.padding.right ?? 0,
      }}
    >
      <ZQLastStudyScrollViewListener>
        <StoreProvider
          stateType={searchStateType}
          storeBuilder={createSearchStore}
          builder={() => <SearchContainer logExtra={logExtra} hint={hint} />}
        />
      </ZQLastStudyScrollViewListener>
    </div>
  );
}

/** The route's page over the host's parameters. */
export function SearchRoute({ params }: { readonly params: unknown }) {
  return <SearchPage params={RouterUtils.wrap(params)} />;
}
