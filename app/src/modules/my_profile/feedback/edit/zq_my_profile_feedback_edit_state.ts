/*
 * Holds the feedback form's draft and carries it from restore to send or storage. At the start it
 * loads the stored contact, text and screenshots and a hint from the server, each on its own, so
 * one failure leaves the others working. Every change of the description recomputes whether it can
 * be sent and what the counter shows. A send posts the draft, and success clears the stored copy
 * and marks the page free to leave. Leaving with an unsent draft asks first, and the answer
 * decides whether the draft is stored or dropped.
 */
import { Evtrak } from "@zq/kx_evtrak";
import { defaultFiles, pageStands, SlidePageRoute } from "@zq/platform";
import {
  closeDialog,
  type DialogFuture,
  SafeState,
  SubmitOnce,
  showProgressDialog,
  showTitleDialog,
  ToastManager,
} from "@zq/zq_common";
import { isJsonObject, type JsonValue, parseJsonText, toId } from "@zq/zq_model";
import type { ReactNode } from "react";
import { ChooserChannel } from "../../../../common/channels/chooser_channel.ts";
import type { TextInputFormatter } from "../../../../common/uikit/widgets/custom_textfield/annotated_editable_text.tsx";
import { FocusNode } from "../../../../common/uikit/widgets/custom_textfield/focus_node.ts";
import {
  collapsedSelection,
  EMPTY_COMPOSING,
} from "../../../../common/uikit/widgets/custom_textfield/text_editing_controller.ts";
import {
  denySpaces,
  ZQLengthLimitingTextInputFormatter,
  ZQTextEditingController,
} from "../../profile_edit/profile_text_formatters.ts";
import { logFailure } from "../../utils/profile_log.ts";
import { FeedbackManager } from "../feedback_manager.ts";

/**
 * Counted in UTF-16 units, as `length` gives them, so many emoji count as two. Typing past the
 * limit is possible; it blocks sending and turns the counter negative.
 */
export const MAX_CONTENT_LENGTH = 300;
export const MAX_IMAGES = 3;
const CONTACT_MAX = 30;
const DEFAULT_HINT = "请填写300以内的问题描述";
const utf8 = new TextDecoder("utf-8");

/**
 * Accepts a bigint or a whole number, so an `err_code` of 0 passes in either form. Anything else,
 * such as the text "0" or a missing field, gives undefined, which callers treat as not being 0.
 */
function integerOf(value: JsonValue | undefined): number | undefined {
  if (typeof value === "bigint") return Number(value);
  return typeof value === "number" && Number.isInteger(value) ? value : undefined;
}

/**
 * Picker entries are untyped, so the path is checked before use. An entry without a text path
 * gives undefined and is skipped.
 */
function localPathOf(media: unknown): string | undefined {
  if (typeof media !== "object" || media === null) return undefined;
  const path = (media as { local_path?: unknown }).local_path;
  return typeof path === "string" ? path : undefined;
}

/** The feedback edit page's state: the texts, the screenshots, the send and the leave rule. */
export class ZQMyProfileFeedbackEditState extends SafeState {
  readonly contentFocusNode = new FocusNode();
  readonly contactFocusNode = new FocusNode();
  readonly contentController = new ZQTextEditingController();
  readonly contactController = new ZQTextEditingController();
  readonly contentFormatters: readonly TextInputFormatter[] = [denySpaces];
  readonly contactFormatters: readonly TextInputFormatter[] = [
    new ZQLengthLimitingTextInputFormatter(CONTACT_MAX).formatEditUpdate,
    denySpaces,
  ];
  /**
   * Once true, leaving no longer asks about the draft. It is set after a successful send and after
   * an answer to the keep question.
   */
  canLeave = false;
  imagePaths: string[] = [];
  canSubmit = false;
  contentCount = 0;
  contentHint = DEFAULT_HINT;
  /**
   * The progress dialog now showing, or undefined when none is.
   */
  #progress: DialogFuture<void> | undefined;
  readonly #sending = new SubmitOnce();

  constructor(
    readonly enterFrom: string | undefined,
    readonly pushListAfterSubmit: boolean,
    /** The feedback list that a successful send from the container opens. */
    readonly buildList: () => ReactNode,
  ) {
    super();
  }

  override initState(): void {
    this.#requestHint();
    // Subscribed before the stored text is loaded, so that a restored draft also updates the
    // counter and `canSubmit`.
    this.disposables.add(this.contentController.subscribe(this.contentTextChanged));
    // The contact is kept whatever way the page is left.
    this.disposables.add(() => FeedbackManager.storeUserContact(this.contactController.text));
    FeedbackManager.getUserContact()
      .then((contact) => {
        if (this.mounted) this.contactController.text = contact;
      })
      .catch(logFailure("restore contact"));
    FeedbackManager.getUserContent()
      .then((content) => {
        if (this.mounted) this.contentController.text = content;
      })
      .catch(logFailure("restore content"));
    FeedbackManager.getUserImageList()
      .then(async (paths) => {
        const kept: string[] = [];
        // A stored path may point to a file that has since gone, so only existing ones return.
        // They are checked one after another, which keeps their order.
        for (const path of paths) if (await defaultFiles().exists(path)) kept.push(path);
        this.setState(() => {
          // Appends to the list as it is now, so pictures picked while the files were being
          // checked are not lost.
          this.imagePaths = [...this.imagePaths, ...kept];
        });
      })
      .catch(logFailure("restore screenshots"));
  }

  #requestHint(): void {
    FeedbackManager.fetchFeedbackList()
      .then((response) => {
        const reply = parseJsonText(utf8.decode(response.bodyBytes));
        // Any reply that is not of the expected shape leaves the default hint in place. `data`
        // must be an array although only `default_item` is used here.
        if (!isJsonObject(reply) || reply.message !== "success" || !Array.isArray(reply.data)) return;
        if (integerOf(reply.err_code) !== 0 || !isJsonObject(reply.default_item)) return;
        const content = reply.default_item.content;
        if (typeof content !== "string") return;
        this.setState(() => {
          this.contentHint = content;
        });
      })
      .catch(logFailure("feedback hint"));
  }

  readonly contentTextChanged = (): void => {
    const length = this.contentController.text.length;
    this.setState(() => {
      // Up to the limit the counter shows the length, beyond it the excess as a negative number:
      // 300 characters show 300 and can be sent, 301 show -1 and can't. An empty text shows 0 and
      // can't be sent either.
      this.canSubmit = length > 0 && length <= MAX_CONTENT_LENGTH;
      this.contentCount = length <= MAX_CONTENT_LENGTH ? length : MAX_CONTENT_LENGTH - length;
    });
  };

  /** A tap in the description box off the field's lines: the caret after the text, as below its last line. */
  readonly focusContent = (): void => {
    const text = this.contentController.text;
    this.contentController.value = {
      text,
      selection: collapsedSelection(text.length),
      composing: EMPTY_COMPOSING,
    };
    this.contentFocusNode.requestFocus();
  };

  readonly cancelEdit = (): void => {
    // Blurs whatever element has the focus in the document, not just this form's two fields.
    const active = globalThis.document?.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };

  readonly removeImage = (path: string): void => {
    this.setState(() => {
      const at = this.imagePaths.indexOf(path);
      // Takes out the first match only and builds a new array; an unknown path changes nothing.
      if (at >= 0) this.imagePaths = this.imagePaths.toSpliced(at, 1);
    });
  };

  readonly pickImages = (): void => {
    this.cancelEdit();
    // The room still free: with one picture in the list the picker is asked for 2.
    const left = MAX_IMAGES - this.imagePaths.length;
    ChooserChannel.selectImage(left, 100, 2, left)
      .then(async (result) => {
        // No result and an empty selection are treated alike, and the list stays as it is.
        const medias = result?.medias ?? [];
        if (medias.length === 0) return;
        const picked: string[] = [];
        for (const media of medias) {
          const path = localPathOf(media);
          if (path !== undefined && (await defaultFiles().exists(path))) picked.push(path);
        }
        // The picker may answer more than asked: every existing file joins.
        this.setState(() => {
          this.imagePaths = [...this.imagePaths, ...picked];
        });
      })
      .catch(logFailure("pick screenshots"));
  };

  #dismissProgressDialog(): void {
    this.#progress?.close();
    this.#progress = undefined;
  }

  closePage(): void {
    if (this.mounted) closeDialog(this.context);
  }

  /** One feedback at a time, from the tap until its answer, whatever the back key did to the dialog. */
  readonly uploadMessage = async (): Promise<void> => {
    await this.#sending.run(this.#send);
  };

  readonly #send = async (): Promise<void> => {
    this.cancelEdit();
    if (!this.canSubmit) return;
    if (this.mounted) {
      const progress = showProgressDialog(this.context, { content: "反馈中" });
      this.#progress = progress;
      progress.then(() => {
        // The user may close the dialog before the answer comes, and then the field must not keep
        // it. The comparison stops an old dialog's late close from clearing the one that belongs
        // to a newer send.
        if (this.#progress === progress) this.#progress = undefined;
      }, logFailure("progress dialog"));
    }
    // A copy taken before the wait, so adding or removing pictures meanwhile doesn't alter what is
    // sent. Without pictures the call gets undefined, not an empty list.
    const files = this.imagePaths.length > 0 ? [...this.imagePaths] : undefined;
    Evtrak.onEventV3("feedback_send_click", { extMap: { enter_from: this.enterFrom ?? "unknown" } });
    let reply: Awaited<ReturnType<typeof FeedbackManager.postFeedbackMessage>>;
    try {
      reply = await FeedbackManager.postFeedbackMessage(
        this.contentController.text,
        this.contactController.text,
        files,
        this.enterFrom,
      );
    } catch (error) {
      logFailure("send feedback")(error);
      // A failed send closes the dialog and leaves the texts, the pictures and `canLeave`
      // untouched, so the user can try again.
      this.#dismissProgressDialog();
      ToastManager.toastForPage(this.context, "反馈失败");
      return;
    }
    this.#dismissProgressDialog();
    // An answer without a readable `err_code` counts as a failure too, since undefined is not 0.
    if (integerOf(reply.err_code) !== 0) {
      ToastManager.toastForPage(this.context, "反馈失败");
      return;
    }
    // Must come before the page closes: the sent text is still in the field, and the leave rule
    // would otherwise ask whether to keep it.
    this.canLeave = true;
    const id = toId(reply.feedback_id);
    if (id !== undefined) FeedbackManager.storeLastFeedbackID(id);
    // The answer may come after the student left the page: then nothing opens over where they are.
    if (pageStands(this.context)) {
      if (this.pushListAfterSubmit) this.#pushReplaceProfile();
      else this.closePage();
    }
    // Runs even if the page has gone, so that a sent draft doesn't come back next time. The
    // contact is not cleared.
    FeedbackManager.storeUserImageList(undefined);
    FeedbackManager.storeUserContent(undefined);
    ToastManager.toastForPage(this.context, "反馈成功");
  };

  /** The list opens over this page; coming back from it closes both. */
  #pushReplaceProfile(): void {
    const navigator = this.context.navigator;
    // Taken before the push, so that what is removed later is this form's own route and not the
    // list's.
    const page = this.context.route;
    if (!navigator) return;
    navigator
      .push(new SlidePageRoute({ builder: this.buildList }))
      .then(() => {
        if (page) navigator.removeRoute(page);
      })
      .catch(logFailure("open the feedback list"));
  }

  /** Unsent text or screenshots ask whether to keep them: a text too long to send is still the student's. */
  readonly onWillPop = async (): Promise<boolean> => {
    // A contact alone doesn't raise the question, because it is stored whichever way the page is
    // left.
    if (this.canLeave || (this.contentController.text === "" && this.imagePaths.length === 0)) return true;
    // Uses `dialog`, which is declared further down. That works because this runs only on a button
    // tap, after the dialog has been assigned.
    const leave = (keep: boolean) => {
      FeedbackManager.storeUserImageList(keep ? this.imagePaths : undefined);
      FeedbackManager.storeUserContent(keep ? this.contentController.text : undefined);
      dialog.close();
      this.canLeave = true;
      this.closePage();
    };
    const dialog = showTitleDialog<void>(this.context, {
      title: "保留此次编辑？",
      okText: "保存",
      ok: () => leave(true),
      cancelText: "不保存",
      cancel: () => leave(false),
      barrierDismissible: true,
    });
    // Returned while the dialog is still open, without waiting for the answer. This holds the page
    // in place, and the chosen button closes it later.
    return false;
  };
}
