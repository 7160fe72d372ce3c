/*
 * Runs the input panel's camera, album and works actions. Each action reports its tap as an event,
 * opens the platform's chooser and then hands the chosen media on: as messages through the host's
 * view model, or to the works publishing page. The permission check runs beside the chooser and
 * feeds only the event, so its answer never blocks a pick. The panel can go away while a chooser
 * or the sheet is open, so results are dropped once the actions are disposed.
 */
import { ChannelPlatform, checkPermissions, logFailure, PermissionGroup } from "@zq/zq_common";
import { LogExtra, WorksMedias } from "@zq/zq_model";
import { WorksPublishRouteModel } from "@zq/zq_route_model";
import { type ChooseResult, ChooserChannel } from "../../../../../../common/channels/chooser_channel.ts";
import type { Conversation } from "../../../../common/model/conversation.ts";
import { IMEventUtils } from "../../../../common/util/im_event_utils.ts";
import { logIMEvent } from "../../../../common/util/im_utils.ts";
import { LocalImageInfo } from "../../model/local_image_info.ts";
import type { ChatViewModel } from "../../redux/vm/chat_view_model.ts";

/** The works sheet's answer; dismissing it answers none. */
export enum WorksPublishSelectResult {
  camera = "camera",
  pic = "pic",
  cancel = "cancel",
}

/** What the media actions need of the input panel that hosts them. */
export interface MediaActionsHost {
  readonly vm: ChatViewModel;
  readonly conversation: Conversation;
  rebuild(): void;
  /** Opens the works sheet and answers the row chosen. */
  showPublishWorkBottomSheet(): Promise<WorksPublishSelectResult | undefined>;
}

/**
 * Wait in milliseconds between the works sheet's answer and the album's opening; the camera choice
 * opens without it.
 */
const ALBUM_AFTER_SHEET_MS = 300;

/** What the album reads on this platform: Android's album lives in shared storage. */
function albumPermissions(): readonly PermissionGroup[] {
  return [ChannelPlatform.isIos() ? PermissionGroup.photos : PermissionGroup.storage];
}

/** The camera, album and works actions of the input panel's action row. */
export class MediaActions {
  #disposed = false;
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(readonly host: MediaActionsHost) {}

  /**
   * The disposed flag is never set back, so an instance can't be used again afterwards.
   */
  dispose(): void {
    this.#disposed = true;
    // A cleared timer never resolves the wait in worksPublishClick, so the code after that wait
    // doesn't run and the album stays closed.
    for (const timer of this.#timers) clearTimeout(timer);
  }

  /**
   * Read from the conversation at each use; a missing id becomes an empty string, since the events
   * and chooser requests take strings.
   */
  get #ids(): { conversation_id: string; course_id: string } {
    const c = this.host.conversation;
    return { conversation_id: c.conversationId ?? "", course_id: c.groupAttr?.courseId ?? "" };
  }

  get #isGroup(): boolean {
    return this.host.conversation.conversationType === 2;
  }

  #event(send: (map: Map<string, unknown>) => void, extra: Record<string, unknown> = {}): void {
    // The ids are spread last, so they win over an extra entry of the same key.
    send(new Map(Object.entries({ ...extra, ...this.#ids })));
  }

  /** Sends the permission event once the check answers; the picker does not wait for it. */
  #checkThen(permissions: readonly PermissionGroup[], send: (map: Map<string, unknown>) => void): void {
    // A check that rejects is logged and sends no event, so is_auth is "1" or "0" only when the
    // check has answered.
    checkPermissions(permissions)
      .then((granted) => this.#event(send, { is_auth: granted ? "1" : "0" }))
      .catch(logFailure(logIMEvent, "the permission check"));
  }

  /**
   * Shared by the plain album and the works album: the first shows the works selector only in a
   * group, the second never does.
   */
  #albumRequest(showWorksSelector: boolean, logExtra: Record<string, unknown>) {
    const ids = this.#ids;
    return {
      availableCount: 9,
      totalCount: 9,
      pageSource: 1,
      showWorksSelector,
      conversationId: ids.conversation_id,
      courseId: ids.course_id,
      logExtra,
      maxImageSize: 20,
      minImageScale: 1 / 14,
      maxImageScale: 4.0,
      imageFormatList: ["jpg", "png", "jpeg"],
    };
  }

  async takePhoto(): Promise<void> {
    this.#checkThen([PermissionGroup.camera], IMEventUtils.cameraIconClick);
    const result = await ChooserChannel.takePhoto({
      enter_from: "group_chat",
      entrance: "camera_icon",
      ...this.#ids,
    });
    const medias = result?.medias ?? [];
    // An empty or missing result ends here, before the send event is counted.
    if (medias.length === 0 || this.#disposed) return;
    IMEventUtils.messageSendClick(this.host.conversation, "pic", { picNum: 1, mediaSource: "camera" });
    this.host.vm.sendImgMsg(medias as Readonly<Record<string, unknown>>[]);
    this.host.rebuild();
  }

  async getPic(): Promise<void> {
    this.#checkThen(albumPermissions(), IMEventUtils.albumIconClick);
    const result = await ChooserChannel.selectImageAndVideo(
      this.#albumRequest(this.#isGroup, { enter_from: "group_chat", entrance: "album_icon" }),
    );
    const medias = result?.medias ?? [];
    if (medias.length === 0 || this.#disposed) return;
    // Drops repeated ids but keeps each item without one: ids 5, 5, none, none give three infos,
    // in the order picked.
    const seen = new Set<number | string>();
    const infos: LocalImageInfo[] = [];
    for (const media of medias) {
      const info = LocalImageInfo.fromJson(media);
      const id = info.fields.id;
      if (id !== undefined && seen.has(id)) continue;
      if (id !== undefined) seen.add(id);
      infos.push(info);
    }
    IMEventUtils.messageSendClick(this.host.conversation, "pic", {
      picNum: medias.length,
      mediaSource: "album",
    });
    this.host.vm.sendImageOrVideo(infos);
    this.host.rebuild();
  }

  async worksPublishClick(): Promise<void> {
    this.#event(IMEventUtils.worksSendIconClick);
    const choice = await this.host.showPublishWorkBottomSheet();
    if (this.#disposed) return;
    // A cancel and a dismissed sheet match neither branch, so only the icon's click event is sent.
    if (choice === WorksPublishSelectResult.camera) {
      this.#checkThen([PermissionGroup.camera], IMEventUtils.worksSendByCameraClick);
      const result = await ChooserChannel.takePhoto({
        enter_from: "group_chat",
        entrance: "product_camera_icon",
        scene: "works_publish",
        ...this.#ids,
      });
      this.#openWorksPage(result, "product_camera_icon");
    } else if (choice === WorksPublishSelectResult.pic) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          this.#timers.delete(timer);
          resolve();
        }, ALBUM_AFTER_SHEET_MS);
        this.#timers.add(timer);
      });
      if (this.#disposed) return;
      this.#checkThen(albumPermissions(), IMEventUtils.worksSendByAlbumClick);
      const result = await ChooserChannel.selectImageAndVideo(
        this.#albumRequest(false, {
          enter_from: "group_chat",
          entrance: "product_album_icon",
          scene: "works_publish",
        }),
      );
      this.#openWorksPage(result, "product_album_icon");
    }
  }

  /** The works page opens even with nothing chosen. */
  #openWorksPage(result: ChooseResult | undefined, entrance: string): void {
    if (this.#disposed) return;
    const model = new WorksPublishRouteModel();
    const c = this.host.conversation;
    // Here an empty id also falls back to "0", unlike in the events, which send it as an empty
    // string.
    model.courseId = c.groupAttr?.courseId || "0";
    model.worksId = "";
    model.conversationId = c.conversationId || "0";
    model.worksMedias = (result?.medias ?? []).map((media) => {
      const info = LocalImageInfo.fromJson(media);
      const works = new WorksMedias();
      // Type 0 becomes 1, and any other value, a missing one included, becomes 0.
      works.type = info.fields.type === 0 ? 1 : 0;
      works.path = info.fields.localPath;
      works.coverUrl = info.fields.cover;
      return works;
    });
    const extra = new LogExtra();
    extra.entrance = entrance;
    model.logExtra = extra;
    // Opening isn't awaited: the panel rebuilds at once, and a failure to open is only logged.
    model.open().catch(logFailure(logIMEvent, "opening the works page"));
    this.host.rebuild();
  }
}
