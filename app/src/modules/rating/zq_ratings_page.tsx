import { useBuildContext } from "@zq/platform";
import { Store, StoreConnector, StoreProvider, stateType } from "@zq/tamber_redux";
import { type ReactNode, useEffect } from "react";
import { idFromText } from "../../route_params.ts";
import { RatingsEvtrakHelper } from "./ratings_evtrak_helper.ts";
import { RatingsPageWidget } from "./ratings_page_widget.tsx";
import { RatingsViewModel } from "./ratings_view_model.ts";
import { ZQRatingLoadAction } from "./store/ratings_actions.ts";
import { ratingsMiddleWares } from "./store/ratings_middlewares.ts";
import { zqRatingsReducers } from "./store/ratings_reducers.ts";
import { LoadType, ZQRatingsState } from "./store/ratings_state.ts";

type LogExtra = Readonly<Record<string, unknown>> | undefined;

const ratingsStateType = stateType<ZQRatingsState>("ZQRatingsState");

interface ZQRatingsPageProps {
  readonly goodsId: bigint | undefined;
  /** Only this term's ratings (the goods' rating info has "list_type" 1). */
  readonly listType: boolean;
  readonly isBought?: boolean;
  readonly containsTrial?: boolean;
  readonly logExtra?: LogExtra;
}

function ZQRatingsContainer({ logExtra }: { readonly logExtra: LogExtra }) {
  return (
    <StoreConnector<RatingsViewModel>
      converter={(stores) => RatingsViewModel.from(stores.get(ratingsStateType), logExtra)}
      onInit={(stores) => stores.get(ratingsStateType).dispatch(new ZQRatingLoadAction(LoadType.REFRESH))}
      builder={(_context, viewModel) => <RatingsPageWidget viewModel={viewModel} logExtra={logExtra} />}
    />
  );
}

/** The goods' ratings page, with a store of its own that lives as long as the page. */
export function ZQRatingsPage({
  goodsId,
  listType,
  isBought = false,
  containsTrial = false,
  logExtra,
}: ZQRatingsPageProps): ReactNode {
  const context = useBuildContext();
  // What opening the page reports runs once, when it is mounted.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per page
  useEffect(() => {
    RatingsEvtrakHelper.setContext(goodsId, containsTrial);
    RatingsEvtrakHelper.pageShow(listType, isBought, logExtra);
    RatingsEvtrakHelper.clickFilter(99, isBought, logExtra);
  }, []);
  return (
    <StoreProvider
      stateType={ratingsStateType}
      storeBuilder={() =>
        new Store(zqRatingsReducers, {
          initialState: ZQRatingsState.init(goodsId, listType, isBought),
          middleware: ratingsMiddleWares(context),
        })
      }
      builder={() => <ZQRatingsContainer logExtra={logExtra} />}
    />
  );
}

/**
 * "/ratings": "goods_id" as a decimal text, 64 bits wide (goods ids have 19 digits); only this
 * term unless "only_current_course" is "0".
 */
export function ZQRatingsRoute({ params }: { readonly params: unknown }): ReactNode {
  const raw = (params ?? {}) as Readonly<Record<string, unknown>>;
  return <ZQRatingsPage goodsId={idFromText(raw.goods_id)} listType={raw.only_current_course !== "0"} />;
}
