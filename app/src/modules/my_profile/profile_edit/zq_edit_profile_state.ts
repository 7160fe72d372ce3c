/*
 * Holds the profile editor's fields and runs its saves. The login user read in initState stays the
 * baseline: a save sends what differs from it, and the leave check asks while anything differs.
 * Saving goes in order through the length check, the network check, the avatar upload if one was
 * picked, and the profile update, whose status code decides whether the page closes. Interest
 * labels are loaded separately on page shows and are not part of a save. The isEditFinished flag
 * links the save to the leave check, letting a finished page go without a question.
 */
import { Evtrak } from "@zq/kx_evtrak";
import { debugPrint, defaultFiles, Timer } from "@zq/platform";
import {
  closeDialog,
  type DialogFuture,
  EvtrakEvent,
  NetworkChannel,
  type PageLifecycleHooks,
  RequestGeneration,
  RouteLifecycleMixin,
  RouterUtils,
  SafeState,
  SubmitOnce,
  showProgressDialog,
  showTitleDialog,
  ToastManager,
} from "@zq/zq_common";
import type { User } from "@zq/zq_model";
import { ChooserChannel } from "../../../common/channels/chooser_channel.ts";
import { ClassRoomChannel } from "../../../common/channels/class_room_channel.ts";
import type { TextInputFormatter } from "../../../common/uikit/widgets/custom_textfield/annotated_editable_text.tsx";
import { FocusNode } from "../../../common/uikit/widgets/custom_textfield/focus_node.ts";
import { AccountCompat } from "../../account/account_compat.ts";
import { AccountManager } from "../../account/account_manager.ts";
import { ProfileEditRequests } from "../managers/profile_edit_requests.ts";
import { ZQUserEditorManager } from "../managers/zq_user_editor_manager.ts";
import type { Category } from "../models/profile_edit_models.ts";
import { MyProfileLogUtils } from "../utils/my_profile_log_utils.ts";
import { logFailure } from "../utils/profile_log.ts";
import { interestLabelsOf } from "./interest_labels.ts";
import {
  codePointLength,
  denyLineBreaks,
  ZQLengthLimitingTextInputFormatter,
  ZQLineTextInputFormatter,
  ZQTextEditingController,
} from "./profile_text_formatters.ts";

const NICKNAME_MAX = 12;
const INTRO_MAX = 80;
const NICKNAME_MIN = 2;
const UNDER_REVIEW = 11004;
const KEYBOARD_MIN_INSET = 50;
const INTEREST_PAGE = "//interest_label_page";

/**
 * An absent field means unchanged and is not sent, while an empty string is a real value, such as
 * an introduction that was cleared.
 */
interface Changes {
  readonly nickname?: string;
  readonly intro?: string;
  readonly avatarPath?: string;
}

/**
 * The chooser's answer is untyped, so every shape but an object with a string local_path,
 * including no media, counts as no pick.
 */
function localPathOf(media: unknown): string | undefined {
  if (typeof media !== "object" || media === null) return undefined;
  const path = (media as { local_path?: unknown }).local_path;
  return typeof path === "string" ? path : undefined;
}

/** The edit-profile page's state: the fields, the labels, the save and the leave check. */
export class ZQEditProfileState extends SafeState implements PageLifecycleHooks {
  readonly routeLifecycle = this.own(new RouteLifecycleMixin(this, this));
  readonly nickNameFocusNode = new FocusNode();
  readonly introFocusNode = new FocusNode();
  readonly nickNameController = new ZQTextEditingController();
  readonly introController = new ZQTextEditingController();
  readonly nicknameFormatters: readonly TextInputFormatter[] = [
    new ZQLengthLimitingTextInputFormatter(NICKNAME_MAX).formatEditUpdate,
    denyLineBreaks,
  ];
  readonly #introLength = new ZQLengthLimitingTextInputFormatter(INTRO_MAX).formatEditUpdate;
  readonly #introLines = new ZQLineTextInputFormatter().formatEditUpdate;
  userInfo: User | undefined;
  avatarLocalPath = "";
  introCountText = "0/80";
  introHasText = false;
  /**
   * Stays true until the server says otherwise, so a slow or failed permission check leaves the
   * page editable.
   */
  canEdit = true;
  isEditFinished = false;
  interestLabels: readonly string[] = [];
  #progress: DialogFuture<void> | undefined;
  readonly #finishing = new SubmitOnce();
  // Every show reads the labels again; only the latest reading may replace them.
  readonly #labelRefresh = new RequestGeneration();
  /** Scrolls the page to its end; the view sets it. */
  scrollToEnd: (() => boolean) | undefined;

  constructor(readonly enterFrom: string | undefined) {
    super();
  }

  #debug(line: string): void {
    debugPrint(`ZQEditProfilePage ${this.#hash}${line}`);
  }

  readonly #hash = Math.floor(Math.random() * 0x3fffffff);

  override initState(): void {
    this.#debug(" initState");
    this.userInfo = AccountManager.inst.loginUser.user;
    this.nickNameController.text = this.userInfo?.name ?? "";
    const intro = this.userInfo?.intro;
    if (intro !== undefined && intro !== "") {
      this.introController.text = intro;
      // Until the first edit the counter shows code units, as the record gives them.
      this.introCountText = `${intro.length}/${INTRO_MAX}`;
    }
    // Subscribing after the fill keeps that assignment away from the listener, which would recount
    // it and set introHasText. A recorded introduction of one emoji made of two code units
    // therefore shows 2/80 at first, where the listener would show 1/80.
    const unsubscribe = this.introController.subscribe(this.#contentListener);
    this.disposables.add(unsubscribe);
    ProfileEditRequests.checkCanEdit((canEdit) => {
      this.canEdit = canEdit;
      this.updateUI();
    }).catch(logFailure("check edit permission"));
  }

  /**
   * While introHasText is false, line breaks are refused, so typing into an empty field cannot
   * begin with one. Once the listener has seen text, breaks are allowed up to two in a row.
   */
  get introFormatters(): readonly TextInputFormatter[] {
    return this.introHasText
      ? [this.#introLength, this.#introLines]
      : [this.#introLength, this.#introLines, denyLineBreaks];
  }

  readonly #contentListener = (): void => {
    if (!this.mounted) return;
    const text = this.introController.text;
    this.setState(() => {
      this.introHasText = text !== "";
      this.introCountText = `${codePointLength(text)}/${INTRO_MAX}`;
    });
  };

  /**
   * Loading on show rather than once in initState picks up labels changed on the interest page
   * when the student comes back.
   */
  onPageShow(): void {
    this.#requestInterestLabels();
    EvtrakEvent.obtain("personal_profile_page_show").setStringExtra("enter_from", this.enterFrom).postEvent();
    this.#debug(" onVisibilityChange true");
  }

  onPageHide(): void {
    this.#debug(" onVisibilityChange false");
  }

  onForeground(): void {}

  onBackground(): void {}

  /**
   * Both requests run at once and fill local variables, so the labels change in one step after
   * both have ended. A failure or an empty list leaves the shown labels as they are.
   */
  #requestInterestLabels(): void {
    const ticket = this.#labelRefresh.next();
    const ids: bigint[] = [];
    let categories: readonly (Category | undefined)[] = [];
    const interests = ProfileEditRequests.requestInterestIds(
      (found) => {
        ids.push(...found);
        this.#debug(" InterestLabelApi onSuccess");
      },
      (result) => this.#debug(` InterestLabelApi onFailed result=${String(result.statusCode)}`),
    );
    const tree = ProfileEditRequests.requestCategories(
      (response) => {
        categories = response.dataList ?? [];
      },
      (result) => this.#debug(` CategoryUrl onFailed result=${String(result.statusCode)}`),
    );
    Promise.all([interests, tree])
      .then(() => {
        // If the page is shown twice and the first pair of replies comes last, its ticket is no
        // longer the latest and its result is dropped.
        if (!this.#labelRefresh.isLatest(ticket)) return;
        if (ids.length === 0 || categories.length === 0 || !this.mounted) return;
        this.setState(() => {
          this.interestLabels = interestLabelsOf(ids, categories);
        });
      })
      .catch(logFailure("interest labels"));
  }

  /** A tap no control takes drops the keyboard. */
  readonly cancelEdit = (): void => {
    const active = globalThis.document?.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };

  readonly onFieldTap = (entrance: "nickname" | "intro"): void => {
    if (this.canEdit) {
      MyProfileLogUtils.logPageClick(entrance);
      return;
    }
    this.cancelEdit();
    ToastManager.toast("暂无法修改");
  };

  /**
   * Picking stores the local path for the preview; nothing is uploaded until the save.
   */
  readonly changeAvatar = (): void => {
    if (!this.canEdit) {
      ToastManager.toast("暂无法修改");
      return;
    }
    this.cancelEdit();
    ChooserChannel.selectImage(1, 100, 3, 1, { imageFormatList: ["jpg", "png"] })
      .then(async (result) => {
        const path = localPathOf(result?.medias?.[0]);
        // The mounted test comes last because the page can close while the file check is awaited.
        if (path === undefined || !(await defaultFiles().exists(path)) || !this.mounted) return;
        this.setState(() => {
          this.avatarLocalPath = path;
        });
      })
      .catch(logFailure("pick avatar"));
    MyProfileLogUtils.logPageClick("profile");
  };

  readonly jumpToInterestLabelPage = (): void => {
    RouterUtils.jumpToNativeActivity(INTEREST_PAGE, {
      interest_page: "interest_page_second",
      second_page_type: "second_page_modification",
      enter_from: "profile_edit",
    });
    MyProfileLogUtils.logPageClick("label");
  };

  /** What differs from the record the page opened with. */
  #changes(): Changes {
    const user = this.userInfo;
    const typedName = this.nickNameController.text;
    const nickname = user?.name === undefined || typedName !== user.name ? typedName : undefined;
    // Trailing spaces and breaks are dropped before comparing: a recorded "abc" against a typed
    // "abc " is no change.
    const typedIntro = this.introController.text.trimEnd();
    let intro: string | undefined;
    // Clearing a recorded introduction yields an empty string, which the update sends to clear it;
    // with none recorded, an empty field yields no change.
    if (user?.intro !== undefined) intro = typedIntro !== user.intro ? typedIntro : undefined;
    else intro = typedIntro !== "" ? typedIntro : undefined;
    const avatarPath = this.avatarLocalPath !== "" ? this.avatarLocalPath : undefined;
    return { nickname, intro, avatarPath };
  }

  #hasChanges(): boolean {
    const { nickname, intro, avatarPath } = this.#changes();
    return nickname !== undefined || intro !== undefined || avatarPath !== undefined;
  }

  closePage(): void {
    if (this.mounted) closeDialog(this.context);
  }

  /** Closes the progress dialog alone: never another route, even once back has closed it. */
  #dismissProgressDialog(): void {
    this.#progress?.close();
    this.#progress = undefined;
  }

  /** One save at a time, from the tap (before the network check) until its answer, whatever the back key did. */
  readonly didClickFinish = async (): Promise<void> => {
    await this.#finishing.run(this.#finish);
  };

  readonly #finish = async (): Promise<void> => {
    this.cancelEdit();
    if (this.nickNameController.text.length < NICKNAME_MIN) {
      ToastManager.toast("昵称字数不足，最少输入2个字");
      return;
    }
    if (!(await NetworkChannel.isNetworkAvailable())) {
      ToastManager.toastForPage(this.context, "当前网络不可用");
      return;
    }
    // Read after the awaited network check, so edits made meanwhile are included; the snapshot
    // then stays fixed through the upload and the update.
    const changes = this.#changes();
    if (!this.#hasChanges()) {
      this.closePage();
      return;
    }
    Evtrak.onEventV3("profile_edit_finish");
    const progress = showProgressDialog(this.context, { content: "正在修改" });
    this.#progress = progress;
    // The dialog can end before the save does, for instance by the back key. Its handle is then
    // forgotten, unless a later dialog has already taken the field.
    progress.then(() => {
      if (this.#progress === progress) this.#progress = undefined;
    }, logFailure("progress dialog"));
    let avatar: string | undefined;
    // The upload goes first because the update carries the uri the upload returns, not the local
    // file.
    if (changes.avatarPath !== undefined) {
      try {
        // A file gone since the pick is a failed upload: nothing is sent and the edits stay.
        if (!(await defaultFiles().exists(changes.avatarPath))) throw new Error("the picked avatar is gone");
        const uploaded = await ZQUserEditorManager.uploadSingleImage(changes.avatarPath);
        const uri = uploaded?.web_uri;
        avatar = typeof uri === "string" ? uri : undefined;
      } catch (error) {
        logFailure("upload avatar")(error);
        ToastManager.toastForPage(this.context, "修改失败");
        if (this.mounted) this.#dismissProgressDialog();
        return;
      }
    }
    await this.#updateProfileInfo(changes.nickname, changes.intro, avatar);
  };

  async #updateProfileInfo(nickname?: string, intro?: string, avatar?: string): Promise<void> {
    let code: number;
    try {
      // The manager takes intro, avatar, nickname, a different order from this method's; all three
      // are optional strings, so the compiler would not notice a swap.
      code = await ZQUserEditorManager.editProfileIntro(intro, avatar, nickname);
    } catch (error) {
      logFailure("update profile")(error);
      ToastManager.toastForPage(this.context, "修改失败", { isSticky: true });
      this.#dismissProgressDialog();
      return;
    }
    this.#dismissProgressDialog();
    const nameSent = nickname !== undefined;
    if (code === 0) {
      ToastManager.toastForPage(this.context, "修改成功", { isSticky: true });
      AccountCompat.inst.refreshAccountInfo();
      if (nameSent) {
        ClassRoomChannel.onUserNameModified();
        Evtrak.onEventV3("modify_name_complete", {
          extMap: { source: "my_profile_detail", result: "success" },
        });
      }
      fetchUserInfoWhenEditFinish();
      // userInfo is still the record the page opened with, so without this flag the leave check
      // would ask about edits already saved.
      this.isEditFinished = true;
    } else if (code === UNDER_REVIEW) {
      // An update held for review also closes the page, but skips the account refresh and the name
      // event.
      ToastManager.toastForPage(this.context, "用户信息审核中，暂不支持修改", { isSticky: true });
      this.isEditFinished = true;
    } else {
      ToastManager.toastForPage(this.context, "修改失败", { isSticky: true });
      if (nameSent) {
        Evtrak.onEventV3("modify_name_complete", { extMap: { source: "my_profile_detail", result: "fail" } });
      }
      // A refused save keeps what the student typed, so it can be mended and sent again.
      return;
    }
    this.closePage();
  }

  /** The back button and the system back: unsaved edits ask first. */
  readonly onWillPop = async (): Promise<boolean> => {
    this.cancelEdit();
    if (this.isEditFinished || !this.#hasChanges()) return true;
    const dialog = showTitleDialog<void>(this.context, {
      title: "确认离开？",
      content: "离开页面后，已编辑的内容不会被保存",
      cancelText: "确认",
      // The cancel slot carries the confirming text and leaves, while the ok slot keeps the page.
      // The flag is set before closing so that a further leave check passes without asking again.
      cancel: () => {
        dialog.close();
        this.isEditFinished = true;
        this.closePage();
      },
      okText: "取消",
      ok: () => {
        this.isEditFinished = false;
        dialog.close();
      },
      barrierDismissible: true,
    });
    // The pop is refused at once, without waiting for the dialog; a later confirmation closes the
    // page itself.
    return false;
  };

  /** With the keyboard up over a focused field, the lower fields come above it. */
  didChangeMetrics(bottomInset: number): void {
    // The zero timer puts the test off until the current work is done, so focus and mounting are
    // read when it fires. An inset of 300 with a focused field scrolls; 40, or 0 as the keyboard
    // goes away, does not.
    this.timers.push(
      new Timer(0, () => {
        if (!this.mounted || bottomInset <= KEYBOARD_MIN_INSET) return;
        if (!this.nickNameFocusNode.hasFocus && !this.introFocusNode.hasFocus) return;
        this.scrollToEnd?.();
      }),
    );
  }
}

/** Brings the login user up to the saved record; it outlives the page and touches none of it. */
function fetchUserInfoWhenEditFinish(): void {
  // A failure here is only logged, since the save has already succeeded.
  ZQUserEditorManager.fetchStudentUserInfo()
    .then((user) => AccountManager.inst.updateUserInfoFromProfile(user))
    .catch(logFailure("fetch profile after save"));
}
