import type { GetConvenientLiveRoomInfoResponse } from "../chat/chat_page/model/convenient_live.ts";

let roomInfos: Map<string, GetConvenientLiveRoomInfoResponse | undefined> | undefined;

function infos(): Map<string, GetConvenientLiveRoomInfoResponse | undefined> {
  roomInfos ??= new Map();
  return roomInfos;
}

/** The live-room cells' information by room id, kept for the account's session. */
export const IMLiveCellCacheManager = Object.freeze({
  roomInfo(roomId: string | undefined): GetConvenientLiveRoomInfoResponse | undefined {
    return infos().get(roomId ?? "");
  },

  /** A null id stores nothing; a null information is stored as such. */
  addRoomInfo(roomId: string | undefined, info: GetConvenientLiveRoomInfoResponse | undefined): void {
    if (roomId === undefined) return;
    infos().set(roomId, info);
  },

  containsRoomInfo(roomId: string | undefined): boolean {
    return infos().has(roomId ?? "");
  },

  clear(): void {
    roomInfos?.clear();
  },
});
