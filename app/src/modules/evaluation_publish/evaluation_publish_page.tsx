import { TrakelLog } from "@zq/kx_trakel";
import { useBuildContext } from "@zq/platform";
import { useStoreScope } from "@zq/tamber_redux";
import { eventBus, TitleWidget } from "@zq/zq_common";
import type { ReactNode } from "react";
import { EvaluationPublishFinishAction } from "./evaluation_publish_finish_action.ts";
import { RatingPublishFinishEvent } from "./rating_publish_finish_event.ts";
import type { ZQRatingPublishPageConfig } from "./zq_rating_publish_page_config.ts";

const log = new TrakelLog("[ZQ_Evaluation]");

/**
 * The rating page. Until the ratings land it only publishes: the finish broadcast goes out and
 * the page closes, so the course and order pages behave as after a real rating.
 */
export function EvaluationPublishPage({ params }: { readonly params: ZQRatingPublishPageConfig }): ReactNode {
  const scope = useStoreScope();
  const context = useBuildContext();
  const publish = () => {
    if (scope === undefined) log.error("the rating page has no store to announce its rating on");
    else scope.store.dispatch(new EvaluationPublishFinishAction(true, params.course_id));
    eventBus.fire(RatingPublishFinishEvent.type, new RatingPublishFinishEvent(true));
    context.navigator?.pop();
  };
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
      <TitleWidget title="评价课程" />
      <div style={{ padding: 16, fontSize: 16, color: "#222222" }}>{params.course_title}</div>
      <button
        type="button"
        onClick={publish}
        style={{
          margin: 16,
          padding: "11px 0",
          border: "none",
          borderRadius: 22,
          background: "#0074FF",
          color: "#FFFFFF",
          fontSize: 16,
        }}
      >
        发布
      </button>
    </div>
  );
}
