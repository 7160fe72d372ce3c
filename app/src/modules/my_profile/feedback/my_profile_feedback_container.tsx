import { BasePage, BaseState, BaseStatePage } from "@zq/zq_common";
import { useViewState } from "@zq/zq_safe";

export interface MyProfileFeedbackContainerProps {
  /** Where the student came from, as the service records it. */
  readonly from?: string;
  readonly gotoFeedbackListPage: boolean;
}

class MyProfileFeedbackPage extends BasePage {}

class MyProfileFeedbackState extends BaseState<MyProfileFeedbackPage> {
  get title(): string {
    return "意见反馈";
  }
}

/** The feedback page: for now its frame alone; the profile pages give it the editor and the list. */
export function MyProfileFeedbackContainer(_props: MyProfileFeedbackContainerProps) {
  const state = useViewState(() => new MyProfileFeedbackState(new MyProfileFeedbackPage()));
  return <BaseStatePage state={state}>{null}</BaseStatePage>;
}
