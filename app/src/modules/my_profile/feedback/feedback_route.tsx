/*
 * Turns untyped route parameters into the container's props: anything but a plain object opens it
 * without a fromType and with gotoFeedbackListPage false, while a plain object has both values
 * parsed first.
 */
import { isPlainObject } from "@zq/platform";
import type { ReactNode } from "react";
import { parseBool, typedText } from "../../../route_params.ts";
import { MyProfileFeedbackContainer } from "./my_profile_feedback_container.tsx";

/** "/feedback": "from_type" and "gotoFeedbackListPage" when the parameters are a map. */
export function FeedbackRoute({ params }: { readonly params: unknown }): ReactNode {
  if (!isPlainObject(params)) return <MyProfileFeedbackContainer gotoFeedbackListPage={false} />;
  return (
    <MyProfileFeedbackContainer
      fromType={typedText(params.from_type)}
      gotoFeedbackListPage={parseBool(params.gotoFeedbackListPage)}
    />
  );
}
