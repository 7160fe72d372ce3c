import { type Animation, AnimationController, AnimationStatus, Cubic } from "@zq/platform";
import { MakeControlsInvisible, MakeControlsVisible, type PlayerStoreGenerated } from "@zq/qv_video_player";
import { eventBus, logFailure } from "@zq/zq_common";
import { ViewState } from "@zq/zq_safe";
import { lessonLog } from "../../common/lesson_log.ts";
import { EyeProtectionMode } from "../options/eye_protection_mode.ts";
import { FeedBackPanelSwitch } from "./feed_back_panel_switch.ts";
import { ZQVideoLessonFeedbackViewModel } from "./zq_video_lesson_feedback_view_model.ts";

/** What the second panel shows. */
export const FeedbackType = Object.freeze({ Unknown: "Unknown", Feedback: "Feedback", Faq: "Faq" } as const);
export type FeedbackType = (typeof FeedbackType)[keyof typeof FeedbackType];

const SLIDE_MS = 400;
const SLIDE_CURVE = new Cubic(0.34, 0.69, 0.1, 1.0);
/** The height of the text field's box, which must fit above the keyboard. */
const FIELD_HEIGHT = 212;

/** A controller's value under the slide curve forward and the flipped curve in reverse. */
export function slideValue(animation: Animation): number {
  const v = animation.value;
  return animation.status === AnimationStatus.reverse
    ? 1 - SLIDE_CURVE.transform(1 - v)
    : SLIDE_CURVE.transform(v);
}

/** The scroll area of the feedback form, as far as the panel moves it. */
export interface FeedbackFormScroll {
  /** The chip group's current height. */
  chipsHeight(): number;
  scrollTo(offset: number): void;
  blurField(): void;
}

/**
 * The more-options panel of landscape full screen: the options panel, and the problem list or the
 * feedback form sliding in over it. The page opens it through the event bus; it closes itself.
 */
export class ZQVideoLessonMoreOptionsPanelWidgetState extends ViewState {
  feedbackType: FeedbackType = FeedbackType.Unknown;
  readonly viewModel = new ZQVideoLessonFeedbackViewModel();
  readonly optionsController = new AnimationController({ duration: SLIDE_MS });
  readonly secondController = new AnimationController({ duration: SLIDE_MS });
  bottomSpacer = 1.0;
  minScreenSide = 1.0;
  keyboardShown = false;
  /** Set by the form while it is shown. */
  form: FeedbackFormScroll | undefined;
  /** Raised on each dismissal, so the chips and the field start empty again. */
  formGeneration = 0;

  constructor(
    courseId: bigint | undefined,
    lessonId: bigint | string | undefined,
    readonly store: PlayerStoreGenerated,
  ) {
    super();
    this.viewModel.init(courseId, lessonId, store);
  }

  override initState(): void {
    this.disposables.add(eventBus.on(FeedBackPanelSwitch.type, () => this.switchPanelStatus(true)));
    this.disposables.add(() => {
      this.optionsController.dispose();
      this.secondController.dispose();
    });
  }

  get isOpen(): boolean {
    return this.optionsController.value + this.secondController.value > 0;
  }

  switchPanelStatus(show: boolean): void {
    if (!this.mounted) return;
    if (!show) {
      this.dismissPanel();
      return;
    }
    this.optionsController
      .forward()
      .then(() => this.#refresh())
      .catch(logFailure(lessonLog, "opening the panel"));
  }

  /** A tap outside the panels: it puts the keyboard away first, and closes the panel only then. */
  tapOutside(): void {
    this.switchPanelStatus(false);
    this.store.sendAction(new MakeControlsVisible(true));
  }

  dismissPanel(): void {
    this.form?.blurField();
    if (this.keyboardShown) {
      if (this.feedbackType === FeedbackType.Feedback) this.resetKeyboard();
      return;
    }
    this.setState(() => {
      this.viewModel.inputText = "";
      this.formGeneration++;
      this.viewModel.resetSelection();
      this.feedbackType = FeedbackType.Unknown;
    });
    for (const controller of [this.optionsController, this.secondController]) {
      if (controller.value > 0) {
        controller
          .reverse()
          .then(() => this.#refresh())
          .catch(logFailure(lessonLog, "closing the panel"));
      }
    }
  }

  openSecond(type: typeof FeedbackType.Faq | typeof FeedbackType.Feedback): void {
    this.setState(() => (this.feedbackType = type));
    this.secondController.forward().catch(logFailure(lessonLog, "opening the second panel"));
    this.optionsController.reverse().catch(logFailure(lessonLog, "moving the options panel away"));
    this.viewModel.postLogEvent(type === FeedbackType.Faq ? "common_question_click" : "advice_click");
  }

  switchEyeProtection(on: boolean): void {
    EyeProtectionMode.switchTo(on);
    this.viewModel.postLogEvent("eye_protect_click", { to_status: on ? "open" : "close" });
    this.#refresh();
  }

  toggleType(index: number, selected: boolean): void {
    this.setState(() => (this.viewModel.selectedFlags[index] = selected));
  }

  changeText(text: string): void {
    this.setState(() => (this.viewModel.inputText = text));
  }

  /** Room below the field to scroll it up above the keyboard, then the scroll that does it. */
  tapField(screenHeight: number): void {
    this.setState(() => {
      this.keyboardShown = true;
      this.bottomSpacer = screenHeight;
    });
    this.form?.scrollTo(this.form.chipsHeight());
  }

  resetKeyboard(): void {
    this.setState(() => {
      this.keyboardShown = false;
      this.bottomSpacer = this.#restingSpacer();
    });
    this.form?.scrollTo(0);
  }

  /** A scroll the student starts puts the keyboard away where the form stands. */
  userScrolled(): void {
    this.form?.blurField();
    this.setState(() => {
      this.keyboardShown = false;
      this.bottomSpacer = this.#restingSpacer();
    });
  }

  submit(): void {
    const model = this.viewModel;
    model.postLogEvent("submit_advice_click", {
      is_word: model.inputText === "" ? "no" : "yes",
      question_id: model.makeLogContext(),
    });
    if (!model.canSubmit()) return;
    this.setState(() => (model.isSubmitting = true));
    model
      .postFeedbackRequest(this.context)
      .then((accepted) => {
        if (!this.mounted) return;
        this.setState(() => (model.isSubmitting = false));
        if (!accepted) return;
        this.store.sendAction(new MakeControlsInvisible(true));
        this.switchPanelStatus(false);
      })
      .catch(logFailure(lessonLog, "submitting the feedback"));
  }

  #restingSpacer(): number {
    const spacer = this.minScreenSide - ((this.form?.chipsHeight() ?? 0) + FIELD_HEIGHT);
    return spacer < 0 ? 1.0 : spacer;
  }

  #refresh(): void {
    if (this.mounted) this.setState(() => {});
  }
}
