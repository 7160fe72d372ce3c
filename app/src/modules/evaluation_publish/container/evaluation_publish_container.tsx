/*
 * Connects the rating widget to the page's stores: the converter reads a view model out of them
 * and the builder passes it to the widget.
 */
import { StoreConnector } from "@zq/tamber_redux";
import type { ReactNode } from "react";
import { EvaluationPublishViewModel } from "../evaluation_publish_view_model.ts";
import { EvaluationPublishWidget } from "../widget/evaluation_publish_widget.tsx";

export function EvaluationPublishContainer(): ReactNode {
  return (
    <StoreConnector<EvaluationPublishViewModel>
      converter={EvaluationPublishViewModel.from}
      builder={(_context, viewModel) => <EvaluationPublishWidget viewModel={viewModel} />}
    />
  );
}
