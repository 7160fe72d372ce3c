/*
 * Lays out the rating form and connects its inputs to one controller that lives as long as the
 * page. Each input reports its change to the controller, which calls back through the ports given
 * to it here: to read the view model, blur the text, show the progress dialog, close the page or
 * refresh the publish button. Leaving by the title bar or by the system's back action runs the
 * same check, which may ask for confirmation first. Data that changes between renders reaches the
 * long-lived callbacks through a ref.
 */
import {
  DeviceOrientation,
  ObservableStore,
  SystemChrome,
  useBuildContext,
  useMaybeMediaQuery,
  useStore,
  viewName,
  WillPopScope,
} from "@zq/platform";
import { closeDialog, showTitleDialog, TitleWidget } from "@zq/zq_common";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { CourseTitle } from "../../../common/uikit/course_title.tsx";
import { EvaluationPublishController, MAX_TEXT_LENGTH } from "../evaluation_publish_controller.ts";
import type { EvaluationPublishViewModel } from "../evaluation_publish_view_model.ts";
import { commonLogExtra, postPageEvent } from "../event/rating_publish_events.ts";
import { ratingPublishLog as log } from "../event/rating_publish_log.ts";
import { EvaluationPublishUploadWidget } from "./evaluation_publish_upload_widget.tsx";
import { showPublishDialog } from "./publish_progress_dialog.tsx";
import { RatingPublishButton } from "./rating_publish_button.tsx";
import { RatingPublishSatisfaction } from "./rating_publish_satisfaction.tsx";
import { RatingPublishTextInput } from "./rating_publish_text_input.tsx";
import { RoundCheckWidget } from "./round_check_widget.tsx";

/**
 * Keeps the button's readiness outside the form's own React state, so a change redraws the
 * subscribed `PublishAction` and not the whole form.
 */
class Clickable extends ObservableStore<boolean> {
  set(value: boolean): void {
    this.update(value);
  }
}

function PublishAction({ clickable }: { readonly clickable: Clickable }) {
  return <RatingPublishButton clickable={useStore(clickable)} />;
}

/** The rating form: course, stars, text, media and anonymity, with "发布" in the title bar. */
export function EvaluationPublishWidget({
  viewModel,
}: {
  readonly viewModel: EvaluationPublishViewModel;
}): ReactNode {
  const context = useBuildContext();
  const media = useMaybeMediaQuery();
  // The same inset pads the content below the title bar and is handed to `publish` for the
  // progress dialog; it is 0 without media query data.
  const topInset = media?.padding.top ?? 0;
  // The controller, the mount effect and the upload row's callbacks are created once and would
  // otherwise keep the first render's view model. Reading through this ref, refreshed on each
  // render, gives them the current one.
  const latest = useRef(viewModel);
  latest.current = viewModel;
  const input = useRef<HTMLTextAreaElement>(null);
  const [clickable] = useState(() => new Clickable(false));
  // Built once per mount. The ports are closures, so they look up their targets when called and
  // not while the controller is being built.
  const [controller] = useState(
    () =>
      new EvaluationPublishController({
        context,
        viewModel: () => latest.current,
        unfocus: () => input.current?.blur(),
        showDialog: (inset) => showPublishDialog(context, inset),
        // The score becomes the result the page closes with, whereas leaving through `back` closes
        // it with false.
        closePage: (score) => closeDialog(context, score),
        // This port uses `controller` while that constant is still being assigned. It works
        // because it runs later; a call from inside the constructor would throw a ReferenceError.
        changed: () => clickable.set(controller.publishClickable()),
      }),
  );
  // Runs on mount, since `controller` stays the same between renders. The orientation request is
  // not awaited, so a failure there is only logged and the page event is still posted.
  useEffect(() => {
    SystemChrome.setPreferredOrientations([DeviceOrientation.portraitUp]).catch((error: unknown) =>
      log.error(`orientation failed: ${String(error)}`),
    );
    postPageEvent("page_show", {
      enter_from: latest.current.enterFrom ?? "",
      ...commonLogExtra(latest.current),
    });
    // Ties the controller's life to the page: it is disposed on unmount and must not be used
    // afterwards.
    return () => controller.dispose();
  }, [controller]);
  // Shared by the title bar's back button and the system's back action. The keyboard goes first;
  // then `checkBack` decides, where false closes the page at once and true asks the user to
  // confirm.
  const back = () => {
    controller.ports.unfocus();
    if (!controller.checkBack()) {
      closeDialog(context, false);
      return;
    }
    const dialog = showTitleDialog(context, {
      title: "确认退出编辑？",
      content: "退出后编辑的内容不保存",
      okText: "继续编辑",
      cancelText: "确认退出",
      barrierDismissible: false,
      // The roles are easy to mix up: `ok` is "继续编辑" and keeps the user on the form, while
      // `cancel` is "确认退出" and leaves it.
      ok: () => dialog.close(),
      cancel: () => {
        // Posted only when the user confirms leaving; a page that closes without the prompt sends
        // no cancel event.
        postPageEvent("comment_publish_cancel", commonLogExtra(latest.current));
        dialog.close();
        closeDialog(context, false);
      },
    });
  };
  // The choice is held twice: here for drawing the check mark and on the controller as
  // `isAnonymous`. Both start from their own defaults, and the handler below must set the two
  // together.
  const [anonymous, setAnonymous] = useState(false);
  return (
    <WillPopScope
      onWillPop={() => {
        // Returning false stops the scope from closing the page itself, because `back` closes it
        // directly or after the prompt.
        back();
        return false;
      }}
    >
      <div
        {...viewName("EvaluationPublishPage")}
        data-testid="rating-publish-page"
        style={{ position: "absolute", inset: 0, background: "#FFFFFF" }}
      >
        <div style={{ position: "absolute", inset: 0, overflowY: "scroll" }}>
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: a tap beside the inputs only closes the keyboard */}
          {/* biome-ignore lint/a11y/noStaticElementInteractions: see above */}
          <div
            onClick={(event) => {
              // Clicks bubble up from the whole form. One inside the text area must be let
              // through, or tapping into the text would take the focus away again.
              if (!(event.target instanceof HTMLTextAreaElement)) input.current?.blur();
            }}
            style={{ display: "flex", flexDirection: "column" }}
          >
            <div style={{ padding: `${topInset + 63}px 16px 0` }}>
              <CourseTitle title={viewModel.courseName ?? ""} titleFontSize={18} titleHeight={1.33} />
            </div>
            <div style={{ padding: "20px 16px 0" }}>
              <RatingPublishSatisfaction
                unfocus={() => input.current?.blur()}
                onChanged={(index) => controller.chooseLevel(index)}
              />
            </div>
            <div style={{ padding: "13px 16px 0" }}>
              <RatingPublishTextInput
                maxLength={MAX_TEXT_LENGTH}
                inputRef={input}
                onFocus={() => postPageEvent("input_click", commonLogExtra(latest.current))}
                onChanged={(text) => controller.changeText(text)}
              />
            </div>
            <div style={{ padding: "20px 16px 0" }}>
              <EvaluationPublishUploadWidget
                logExtra={() => commonLogExtra(latest.current)}
                onTap={() => input.current?.blur()}
                onChanged={(paths, videos) => controller.changeMedia(paths, videos)}
              />
            </div>
            <div style={{ padding: "16px 16px 92px 8px", display: "flex", alignItems: "center" }}>
              <div
                style={{
                  width: 32,
                  height: 32,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "flex-start",
                }}
              >
                <RoundCheckWidget
                  checked={anonymous}
                  selectedImage="assets/images/publish/ic_evaluation_anonymous_selected.png"
                  unselectedImage="assets/images/publish/ic_evaluation_anonymous_unselected.png"
                  onChanged={(checked) => {
                    controller.isAnonymous = checked;
                    setAnonymous(checked);
                  }}
                />
              </div>
              <span style={{ color: "#888888", fontSize: 14 }}>勾选后，头像和用户名都是匿名状态</span>
            </div>
          </div>
        </div>
        <div style={{ position: "absolute", top: 0, left: 0, right: 0 }}>
          <TitleWidget
            title="发表评价"
            backGroundColor="#FFFFFF"
            hasDivider
            customizeBack={back}
            action={<PublishAction clickable={clickable} />}
            onAction={() => controller.publish(topInset)}
          />
        </div>
      </div>
    </WillPopScope>
  );
}
