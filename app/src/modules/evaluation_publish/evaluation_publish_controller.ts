/*
 * Holds what the user enters for a rating and runs one publish attempt at a time. A tap goes
 * through the text checks and a network check, opens the progress dialog, hands media without an
 * upload result to the host and then posts the rating with the returned ids. Upload and post
 * outcomes meet in one callback, which settles the dialog, broadcasts the result and clears the
 * publishing flag; being offline at the start ends earlier, with a toast and no dialog. Page
 * actions go through the ports, and dispose cancels the delayed closings still pending.
 */
import { type BuildContext, Timer } from "@zq/platform";
import {
  eventBus,
  HttpService,
  NetworkChannel,
  type ResponseResult,
  SettingsChannel,
  ToastManager,
} from "@zq/zq_common";
import { idText } from "@zq/zq_model";
import { ChooserChannel } from "../../common/channels/chooser_channel.ts";
import {
  EvaluationPublishFinishAction,
  RatingPublishFinishEvent,
} from "./evaluation_publish_finish_action.ts";
import type { EvaluationPublishViewModel } from "./evaluation_publish_view_model.ts";
import { commonLogExtra, postPageEvent } from "./event/rating_publish_events.ts";
import { ratingPublishLog as log } from "./event/rating_publish_log.ts";
import { CreateRatingAction } from "./model/create_rating_action.ts";
import { ZQCreateRatingResponse } from "./model/zq_create_rating_response.ts";
import { ZQEvaluationPublishApi } from "./model/zq_evaluation_publish_api.ts";

export const MAX_TEXT_LENGTH = 500;
const SCORES: readonly number[] = [10, 20, 30, 40, 50];
const CLOSE_DELAY_MS = 1000;

/** The running attempt's progress dialog, as the page shows it. */
export interface PublishDialog {
  succeed(): void;
  fail(failedText: string | undefined): void;
  close(): void;
}

/** What the publish sequence needs of the page around it. */
export interface PublishPagePorts {
  /** The rating page: once it has left, what comes back says nothing. */
  readonly context: BuildContext;
  readonly viewModel: () => EvaluationPublishViewModel;
  readonly unfocus: () => void;
  readonly showDialog: (topInset: number) => PublishDialog;
  readonly closePage: (result: number) => void;
  /** The publish button's look may have changed. */
  readonly changed: () => void;
}

function report(work: Promise<unknown>, what: string): void {
  work.catch((error: unknown) => log.error(`${what} failed: ${String(error)}`));
}

/**
 * The rating's inputs and the publish attempt: checks, upload of the media through the host, the
 * post, and the three ways the rest of the app hears how it ended.
 */
export class EvaluationPublishController {
  score = 0;
  text: string | undefined;
  isAnonymous = false;
  publishing = false;
  mediaPaths: readonly string[] = [];
  videoPositions: readonly number[] = [];
  imgUris: string | undefined;
  videoId: string | undefined;
  #dialog: PublishDialog | undefined;
  readonly #timers = new Set<Timer>();
  #disposed = false;

  constructor(readonly ports: PublishPagePorts) {}

  get #textLength(): number {
    return this.text?.length ?? 0;
  }

  /**
   * Needs 1 to 500 UTF-16 units of text and a chosen level; the initial score 0 is not in SCORES,
   * so it counts as no level.
   */
  publishClickable(): boolean {
    return this.#textLength >= 1 && this.#textLength <= MAX_TEXT_LENGTH && SCORES.includes(this.score);
  }

  /** Anything entered that leaving would lose. */
  checkBack(): boolean {
    return this.#textLength > 0 || SCORES.includes(this.score) || this.mediaPaths.length > 0;
  }

  chooseLevel(index: number): void {
    // Index 0 gives 10 and index 4 gives 50; an index outside that range gives a score SCORES
    // lacks, which keeps the rating from being published.
    this.score = (index + 1) * 10;
    this.ports.changed();
  }

  changeText(text: string): void {
    this.text = text;
    this.ports.changed();
  }

  /** Changed media are uploaded again. */
  changeMedia(mediaPaths: readonly string[], videoPositions: readonly number[]): void {
    this.mediaPaths = mediaPaths;
    this.videoPositions = videoPositions;
    this.imgUris = undefined;
    this.videoId = undefined;
  }

  publish(topInset: number): void {
    this.ports.unfocus();
    if (this.publishing) return;
    if (this.#textLength > MAX_TEXT_LENGTH) {
      this.#toast("字数超限，请删减");
      return;
    }
    if (this.#textLength === 0) {
      this.#toast("评价文字是必填的哦");
      return;
    }
    // The text length has passed by now, so only a missing level stops the attempt here, and it
    // does so without a toast.
    if (!this.publishClickable()) return;
    // Taken at the tap: a second tap before the network answer would post the rating twice.
    this.publishing = true;
    report(this.#startAttempt(topInset), "rating publish");
  }

  dispose(): void {
    this.#disposed = true;
    for (const timer of this.#timers) timer.cancel();
    this.#timers.clear();
  }

  async #startAttempt(topInset: number): Promise<void> {
    if (!(await NetworkChannel.isNetworkAvailable())) {
      this.publishing = false;
      this.#toast("当前网络不佳，请稍后再试");
      return;
    }
    this.#dialog = this.ports.showDialog(topInset);
    const pictures: string[] = [];
    const videos: string[] = [];
    for (const [index, path] of this.mediaPaths.entries()) {
      // Video positions are indexes into mediaPaths: with paths a, b, c and positions [1], b goes
      // to the videos and a and c to the pictures.
      (this.videoPositions.includes(index) ? videos : pictures).push(path);
    }
    const request: Record<string, unknown> = {};
    // Only media without a result are sent. After an attempt whose pictures arrived but whose
    // video failed, imgUris is still set, so the next tap uploads the video alone, unless
    // changeMedia has reset both.
    if (pictures.length > 0 && this.imgUris === undefined) request.image_paths = pictures;
    if (videos.length > 0 && this.videoId === undefined) request.video_paths = videos;
    if (Object.keys(request).length === 0) {
      await this.#createRatingPost();
      return;
    }
    const reply = await ChooserChannel.gotoPublishUpload(request);
    // A picture failure is only noted here, so that a video id in the same reply is still stored
    // for the next attempt before this one is ended as failed.
    let picturesFailed = false;
    if (typeof reply.img_uris === "string") this.imgUris = reply.img_uris;
    else if (request.image_paths !== undefined) {
      log.debug("evaluationPublish 图片上传失败");
      picturesFailed = true;
    }
    if (typeof reply.video_id === "string") this.videoId = reply.video_id;
    else if (request.video_paths !== undefined) {
      log.debug("evaluationPublish 视频上传失败");
      this.#requestCallBack(false);
      return;
    }
    if (picturesFailed) this.#requestCallBack(false);
    else await this.#createRatingPost();
  }

  async #createRatingPost(): Promise<void> {
    const viewModel = this.ports.viewModel();
    // Takes the first video position only, undefined without a video, and sends 0n when the page
    // has no goods id.
    const action = new CreateRatingAction(
      viewModel.courseId,
      this.score,
      this.text ?? "",
      this.imgUris ?? "",
      this.videoId ?? "",
      this.videoPositions[0],
      this.isAnonymous,
      viewModel.goodsId ?? 0n,
    );
    await HttpService.of(ZQEvaluationPublishApi.createRatingUrl)
      .addParams(action.getParams())
      .onSuccess((response) => this.#requestCallBack(this.#readRatingId(response) !== undefined))
      .onFailed((response) => this.#requestCallBack(false, response))
      .doPost();
  }

  #readRatingId(response: ResponseResult): bigint | undefined {
    try {
      // A reply without an id gives undefined, and an unreadable one is logged and gives undefined
      // too; the caller counts both as a failed publish.
      return ZQCreateRatingResponse.fromJson(response.data ?? {}).ratingId;
    } catch (error) {
      log.error(`rating post reply unreadable: ${String(error)}`);
      return undefined;
    }
  }

  #requestCallBack(success: boolean, result?: ResponseResult): void {
    const dialog = this.#dialog;
    // The field is cleared and the delayed work keeps the local reference. Publishing is released
    // at the end of this method, while the dialog closes a second later, so a new attempt may have
    // its own dialog by then.
    this.#dialog = undefined;
    if (success) {
      dialog?.succeed();
      this.#later(() => {
        dialog?.close();
        this.ports.closePage(this.score);
      });
      this.#postPublished();
    } else {
      report(
        NetworkChannel.isNetworkAvailable().then((online) => {
          // The network check may answer after the page has left; by then the timers are cancelled
          // and no new one may be started.
          if (this.#disposed) return;
          dialog?.fail(online ? undefined : "当前网络不佳，请稍后再试");
          this.#later(() => dialog?.close());
        }),
        "network check",
      );
    }
    if (result?.prompt) this.#toast(result.prompt);
    const viewModel = this.ports.viewModel();
    viewModel.store.dispatch(new EvaluationPublishFinishAction(success, viewModel.courseId ?? -1n));
    eventBus.fire(RatingPublishFinishEvent, { success });
    SettingsChannel.set(`rating_success${idText(viewModel.courseId)}`, success);
    this.publishing = false;
  }

  #postPublished(): void {
    const videoCount = this.videoPositions.length;
    const pictureCount = this.mediaPaths.length - videoCount;
    // Three media with one video make two pictures and type "4"; pictures alone give "2", videos
    // alone "3" and plain text "1".
    const type = pictureCount > 0 ? (videoCount > 0 ? "4" : "2") : videoCount > 0 ? "3" : "1";
    postPageEvent("comment_publish", commonLogExtra(this.ports.viewModel()), {
      comment_type: type,
      pic_number: String(pictureCount),
      video_number: String(videoCount),
      stars: String(Math.trunc(this.score / 10)),
      is_anonymous: this.isAnonymous ? "1" : "0",
    });
  }

  #later(work: () => void): void {
    // A timer leaves the set before its work runs, so dispose cancels just those still waiting.
    const timer = new Timer(CLOSE_DELAY_MS, () => {
      this.#timers.delete(timer);
      work();
    });
    this.#timers.add(timer);
  }

  #toast(text: string): void {
    ToastManager.toastForPage(this.ports.context, text);
  }
}
