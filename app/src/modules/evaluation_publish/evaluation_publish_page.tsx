/*
 * Sets up the rating page: a route's raw parameters become a typed configuration, whose map seeds
 * the initial state of the page's store, and the container below the provider reads that store.
 * The route component ends in the page component with or without parameters, so the store is built
 * in one place.
 */
import { Store, StoreProvider } from "@zq/tamber_redux";
import { InAppNotificationHost, RouterUtils } from "@zq/zq_common";
import { useViewState } from "@zq/zq_safe";
import type { ReactNode } from "react";
import { idFromText, typedMap, typedText } from "../../route_params.ts";
import { EvaluationPublishContainer } from "./container/evaluation_publish_container.tsx";
import { ratingPublishLog as log } from "./event/rating_publish_log.ts";
import { evaluationPublishMiddleware } from "./middleware/evaluation_publish_middleware.ts";
import { evaluationPublishReducer } from "./reducer/evaluation_publish_reducer.ts";
import { EvaluationPublishState, evaluationPublishStateType } from "./state/evaluation_publish_state.ts";
import { ZQRatingPublishPageConfig } from "./zq_rating_publish_page_config.ts";

/** The page takes the host's in-app banners of type 1 while it is on top. */
class EvaluationPublishPageHost extends InAppNotificationHost {
  supportNotificationTypes(): readonly number[] {
    return [1];
  }

  buildLogExtra(): Readonly<Record<string, unknown>> {
    return { event_page: "other" };
  }
}

/** The rating page, opened with its configuration's map (or none). */
export function EvaluationPublishPage({ params }: { readonly params?: unknown }): ReactNode {
  // Called for its effect alone: it ties the notification host to this page, and the returned
  // state isn't needed.
  useViewState(() => new EvaluationPublishPageHost());
  return (
    <StoreProvider
      stateType={evaluationPublishStateType}
      storeBuilder={() =>
        new Store(evaluationPublishReducer, {
          initialState: EvaluationPublishState.initialState(params),
          middleware: [...evaluationPublishMiddleware],
        })
      }
      builder={() => <EvaluationPublishContainer />}
    />
  );
}

/** "/rating_publish": the configuration from the route's parameters, or none without them. */
export function EvaluationPublishRoute({ params }: { readonly params: unknown }): ReactNode {
  log.debug(`rating_publish ${params === undefined || params === null ? "without" : "with"} parameters`);
  const wrapped = RouterUtils.wrap(params);
  // When wrap yields nothing, initialState gets undefined instead of a configuration with empty
  // fields.
  if (wrapped === undefined) return <EvaluationPublishPage />;
  const config = new ZQRatingPublishPageConfig({
    courseId: idFromText(wrapped.course_id),
    goodsId: idFromText(wrapped.goods_id),
    courseTitle: typedText(wrapped.course_title),
    enterFrom: typedText(wrapped.enter_from),
    logExtra: typedMap(wrapped.loggerExtraKey),
  });
  // The configuration is turned back into a map, the form in which the page takes its params, so a
  // direct opening and the route feed initialState alike.
  return <EvaluationPublishPage params={config.toJson()} />;
}
