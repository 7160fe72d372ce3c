/*
 * Shows the system notices page and the two route components that open it, which differ only in
 * how they prepare the incoming parameters. The page creates its store and decodes the analytics
 * extras on its first render. The connector then dispatches the load action and turns the store's
 * state into a view model, which the content widget draws together with the extras.
 */
import { MediaQuery, type MediaQueryData, useBuildContext, useMaybeMediaQuery } from "@zq/platform";
import { StoreConnector, StoreProvider, type Stores } from "@zq/tamber_redux";
import { type ReactNode, useState } from "react";
import { AccountManager } from "../../account/account_manager.ts";
import { AccountService } from "../../account/account_service.ts";
import { LoadSystemMessagesAction } from "./redux/system_notification_state.ts";
import {
  createSystemNotificationStore,
  SystemNotificationViewModel,
  systemNotificationStateType,
} from "./redux/system_notification_store.ts";
import { loggerExtraOf, rawNoticeParams, wrappedNoticeParams } from "./system_notification_params.ts";
import { SystemNotificationContent } from "./widget/system_notification_content.tsx";

const viewModelOf = (stores: Stores) =>
  SystemNotificationViewModel.from(stores.get(systemNotificationStateType));

/** The system notices: its store lives as long as the page; a student not logged in is sent to log in. */
export function IMSystemNotificationPage({
  params,
}: {
  readonly params: Readonly<Record<string, unknown>> | undefined;
}): ReactNode {
  const context = useBuildContext();
  const [store] = useState(createSystemNotificationStore);
  // Read from the parameters of the first render only: a later change of `params` does not change
  // the extras.
  const [loggerExtra] = useState(() => loggerExtraOf(params));
  const media = useMaybeMediaQuery();
  const page = (
    <StoreProvider
      stateType={systemNotificationStateType}
      storeBuilder={() => store}
      builder={() => (
        <StoreConnector<SystemNotificationViewModel>
          converter={viewModelOf}
          onInit={(stores) =>
            stores.get(systemNotificationStateType).dispatch(new LoadSystemMessagesAction())
          }
          onInitialBuild={() => {
            // This check does not hold back the load dispatched in `onInit`. The store checks the
            // login itself and shows the empty status when there is none.
            if (AccountManager.inst.isLogin) return;
            AccountService.inst.login();
            context.navigator?.pop();
          }}
          builder={(_context, viewModel) => (
            <SystemNotificationContent viewModel={viewModel} loggerExtra={loggerExtra} />
          )}
        />
      )}
    />
  );
  if (media === undefined) return page;
  // The copy keeps the other media values and fixes only the text scale, so a host scale of 1.3
  // reaches the widgets below as 1.0. Without a surrounding media query there is nothing to copy,
  // and the page goes out unwrapped.
  const unscaled: MediaQueryData = { ...media, textScaleFactor: 1.0 };
  return <MediaQuery data={unscaled}>{page}</MediaQuery>;
}

/** "/system_notification". */
export function SystemNotificationRoute({ params }: { readonly params: unknown }): ReactNode {
  return <IMSystemNotificationPage params={wrappedNoticeParams(params)} />;
}

/** "/imc". */
export function ImcRoute({ params }: { readonly params: unknown }): ReactNode {
  return <IMSystemNotificationPage params={rawNoticeParams(params)} />;
}
