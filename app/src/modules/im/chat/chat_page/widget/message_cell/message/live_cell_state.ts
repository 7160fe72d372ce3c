import { Carrow } from "@zq/kx_carrow";
import { type BuildContext, openForPage } from "@zq/platform";
import {
  ChannelPlatform,
  CommonChannel,
  RequestGeneration,
  RouterUtils,
  ToastManager,
  throttle,
} from "@zq/zq_common";
import type { Message } from "../../../../../common/model/message.ts";
import { IMEventUtils } from "../../../../../common/util/im_event_utils.ts";
import { logIMEvent } from "../../../../../common/util/im_utils.ts";
import {
  ConvenientLiveAttr,
  GetConvenientLiveRoomInfoRequest,
  type GetConvenientLiveRoomInfoResponse,
} from "../../../model/convenient_live.ts";
import { ZQLiveRoomNetworkManager } from "../../../network/zq_live_room_network_manager.ts";

export enum IMLiveCellStatus {
  IMLiveCellStatusLoading = "IMLiveCellStatusLoading",
  IMLiveCellStatusSuccess = "IMLiveCellStatusSuccess",
  IMLiveCellStatusFailed = "IMLiveCellStatusFailed",
}

export const IPAD_TOAST = "暂不支持该设备观看手机直播，请在手机上打开栖途app进入直播";

/** An audience count: as it is below 10000, else in ten thousands with one decimal and "万". */
export function countText(count: number | undefined): string {
  if (count === undefined) return "";
  if (count < 10_000) return String(count);
  return `${(count / 10_000).toFixed(1)}万`;
}

/** The live-ended page of a room; the id goes in encoded, as it comes from a message. */
export function liveEndedLink(roomId: string | undefined): string {
  return `//live_room/end?room_id=${encodeURIComponent(roomId ?? "")}`;
}

async function machineName(): Promise<string> {
  const info = await Carrow.deviceInfo.getSystemInfo();
  const model = info?.model;
  return typeof model === "string" ? model : "";
}

/** The live-room card's room: loaded at creation and for every new message; the tap enters it. */
export class LiveCellState {
  roomInfo: GetConvenientLiveRoomInfoResponse | undefined;
  status: IMLiveCellStatus | undefined;
  #message: Message;
  #disposed = false;
  readonly #loads = new RequestGeneration();
  /** A load is on its way: a retry tap waits for its answer. */
  #loading = false;
  /** One hand-over to the host per tap: the host's page takes a moment to cover the chat. */
  readonly #enterOnce = throttle(async () => this.#enter());

  /** `context` is the chat page's: the device model's answer may come after the student left it. */
  constructor(
    message: Message,
    readonly onChange: () => void,
    readonly context: BuildContext,
  ) {
    this.#message = message;
  }

  get liveAttr(): ConvenientLiveAttr {
    return ConvenientLiveAttr.ofContent(this.#message.content);
  }

  get isLive(): boolean {
    return this.roomInfo?.liveOn === true;
  }

  get watchingUserStr(): string {
    return countText(this.roomInfo?.numWatchingUsers);
  }

  get enterPersonTimesStr(): string {
    return countText(this.roomInfo?.numEnterPersonTimes);
  }

  /** The first load, once the cell is shown. */
  start(): void {
    this.loadData({ isInit: true });
  }

  update(message: Message): void {
    if (message.equals(this.#message)) return;
    this.#message = message;
    this.loadData();
  }

  dispose(): void {
    this.#disposed = true;
  }

  /** The failure card's retry: one load per tap until its answer is in. */
  retry(): void {
    if (!this.#loading) this.loadData();
  }

  /** Only the answer of the latest load shows; an earlier one still counts for the exposure. */
  loadData({ isInit = false }: { readonly isInit?: boolean } = {}): void {
    if (this.roomInfo === undefined && !this.#disposed) {
      this.status = IMLiveCellStatus.IMLiveCellStatusLoading;
      this.onChange();
    }
    const message = this.#message;
    const roomId = this.liveAttr.roomId;
    const ticket = this.#loads.next();
    this.#loading = true;
    ZQLiveRoomNetworkManager.getLiveRoomInfo(new GetConvenientLiveRoomInfoRequest(roomId), (result) => {
      if (this.#disposed) return;
      if (this.#loads.isLatest(ticket)) {
        this.#loading = false;
        if (result.statusCode !== 0) {
          this.status = IMLiveCellStatus.IMLiveCellStatusFailed;
        } else {
          this.roomInfo = result.data;
          this.status = IMLiveCellStatus.IMLiveCellStatusSuccess;
        }
      }
      if (isInit) {
        const teacher = this.roomInfo?.teacherInfo;
        IMEventUtils.liveCellShow(
          message.conversationId,
          message.conversationType,
          roomId,
          teacher?.uidStr,
          teacher?.name,
        );
      }
      this.onChange();
    });
  }

  /** Enters the room or opens its ended page; a tap while one is on its way to the host does nothing. */
  onTap(): void {
    this.#enterOnce();
  }

  #enter(): Promise<void> | undefined {
    const message = this.#message;
    const roomId = this.liveAttr.roomId;
    const way = this.#handOver(roomId, this.isLive);
    const teacher = this.roomInfo?.teacherInfo;
    IMEventUtils.liveCellClick(
      message.conversationId,
      message.conversationType,
      roomId,
      teacher?.uidStr,
      teacher?.name,
    );
    return way;
  }

  /** iOS asks the device model first: an iPad cannot show a phone's live room. */
  #handOver(roomId: string | undefined, live: boolean): Promise<void> | undefined {
    if (!ChannelPlatform.isIos()) {
      if (!live) RouterUtils.jumpToNativeActivity(liveEndedLink(roomId));
      else CommonChannel.enterMobileLiveRoom(roomId);
      return undefined;
    }
    return machineName()
      .catch((error: unknown) => {
        logIMEvent(`the device model is unknown: ${String(error)}`);
        return "";
      })
      .then((name) => {
        const open = () => {
          if (!live) RouterUtils.jumpToNativeActivity(liveEndedLink(roomId));
          else if (name.toLowerCase().includes("ipad"))
            ToastManager.showToast(IPAD_TOAST).catch((error: unknown) =>
              logIMEvent(`the toast failed: ${String(error)}`),
            );
          else CommonChannel.enterMobileLiveRoom(roomId);
        };
        openForPage(this.context, "The live room", open);
      });
  }
}
