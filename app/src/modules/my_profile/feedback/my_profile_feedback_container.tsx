import { StoreProvider } from "@zq/tamber_redux";
import { type ReactNode, useEffect, useState } from "react";
import { logFailure } from "../utils/profile_log.ts";
import { ZQMyProfileFeedbackEditPage } from "./edit/zq_my_profile_feedback_edit_page.tsx";
import { FeedbackManager } from "./feedback_manager.ts";
import { createFeedbackListStore, feedbackListStateType } from "./list/feedback_list_store.ts";
import { ZQMyProfileFeedbackListPage } from "./list/zq_my_profile_feedback_list_page.tsx";

const PAGE_NAME = "MyProfileFeedbackContainer";

export interface MyProfileFeedbackContainerProps {
  /** Where the student came from, as the service records it. */
  readonly fromType?: string | undefined;
  readonly gotoFeedbackListPage: boolean;
}

/**
 * The feedback pages' one entry: the edit page on a device that never sent feedback (unless the
 * list is asked for), else the list under its own store.
 */
export function MyProfileFeedbackContainer({
  fromType,
  gotoFeedbackListPage,
}: MyProfileFeedbackContainerProps) {
  const [lastId, setLastId] = useState<bigint>();
  useEffect(() => {
    let live = true;
    FeedbackManager.getLastFeedbackID()
      .then((id) => {
        if (live) setLastId(id);
      })
      .catch(logFailure("last feedback id"));
    return () => {
      live = false;
    };
  }, []);
  const list = (): ReactNode => <MyProfileFeedbackContainer fromType={fromType} gotoFeedbackListPage />;
  if (!gotoFeedbackListPage && lastId === 0n) {
    return (
      <ZQMyProfileFeedbackEditPage
        pageName={PAGE_NAME}
        enterFrom={fromType}
        pushListAfterSubmit
        buildList={list}
      />
    );
  }
  const edit = (): ReactNode => (
    <ZQMyProfileFeedbackEditPage enterFrom={fromType} pushListAfterSubmit={false} buildList={list} />
  );
  return (
    <StoreProvider
      stateType={feedbackListStateType}
      storeBuilder={createFeedbackListStore}
      builder={() => (
        <ZQMyProfileFeedbackListPage pageName={PAGE_NAME} enterFrom={fromType} buildEditPage={edit} />
      )}
    />
  );
}
