/*
 * Answers a request for a live room's details from the shared cell cache or, failing that, from
 * the server. A decoded reply goes to the callback, and also into the cache when the room is not
 * live, so later requests for that room skip the network.
 */
import { HttpService, ModelResult, NetworkConstant } from "@zq/zq_common";
import { logIMEvent } from "../../../common/util/im_utils.ts";
import { IMLiveCellCacheManager } from "../../../manager/im_live_cell_cache_manager.ts";
import {
  type GetConvenientLiveRoomInfoRequest,
  GetConvenientLiveRoomInfoResponse,
} from "../model/convenient_live.ts";

const UNDECODABLE = -1000002;

export type LiveRoomInfoCallback = (result: ModelResult<GetConvenientLiveRoomInfoResponse>) => void;

/** The live-room cards' requests; a room that is not live never changes, so it is kept. */
export const ZQLiveRoomNetworkManager = Object.freeze({
  getLiveRoomInfo(request: GetConvenientLiveRoomInfoRequest, callback: LiveRoomInfoCallback): void {
    const roomId = request.roomId;
    if (IMLiveCellCacheManager.containsRoomInfo(roomId)) {
      // A cached answer arrives before `getLiveRoomInfo` returns, so callers must be ready for a
      // synchronous callback. Its status is set to 0.
      callback(new ModelResult({ statusCode: 0, data: IMLiveCellCacheManager.roomInfo(roomId) }));
      return;
    }
    void HttpService.of(`${NetworkConstant.apiHostWithHttps}zq/room/convenient_live/info/`)
      .addParams(request.toJson())
      .onSuccess((response) => {
        let info: GetConvenientLiveRoomInfoResponse;
        try {
          info = GetConvenientLiveRoomInfoResponse.fromJson(response.data ?? {});
        } catch (error) {
          logIMEvent(`the live room ${roomId ?? ""} is unreadable: ${String(error)}`);
          callback(new ModelResult({ statusCode: UNDECODABLE }));
          return;
        }
        // Tests for exactly false: a reply with `liveOn` undefined is passed on but not stored,
        // and the next request asks again.
        if (info.liveOn === false) IMLiveCellCacheManager.addRoomInfo(roomId, info);
        callback(new ModelResult({ statusCode: response.statusCode, data: info }));
      })
      .onFailed((response) => callback(ModelResult.generateErrorByResponse(response)))
      .doGet();
  },
});
