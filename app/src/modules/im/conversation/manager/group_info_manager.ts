/*
 * Fetches group descriptions from the server and keeps them in a bounded map shared through one
 * instance. A successful reply fills this map and the avatar cache together, then answers the
 * caller from the map. Request failures are answered as results with a status code, so callers
 * check the result instead of catching a rejection.
 */
import { Completer } from "@zq/platform";
import { HttpService, ImAPI, ResponseResult, SimpleLruMap } from "@zq/zq_common";
import { isJsonObject, type JsonObject } from "@zq/zq_model";
import { GroupInfoResult, ImGroupInfo } from "../../common/model/network/im_group_info.ts";
import { groupInfoAvatar } from "../../common/util/im_utils.ts";
import { ConversationAvatarCache } from "../../manager/im_avatar_cache_manager.ts";

const CAPACITY = 100;

function groupsOf(data: JsonObject | undefined): [string, ImGroupInfo][] {
  const groups = data?.groups;
  // A reply without a groups object counts as an empty one, not as an error.
  if (!isJsonObject(groups)) return [];
  return Object.entries(groups).map(([id, json]) => {
    // The whole array is built before the caller's loop starts, so one malformed group rejects the
    // reply before any of its groups is stored.
    if (!isJsonObject(json)) throw new TypeError(`the group ${id} is not an object`);
    return [id, ImGroupInfo.fromJson(json)];
  });
}

/** The server's description of the group conversations, the last 100 kept. */
export class GroupInfoManager {
  static #instance: GroupInfoManager | undefined;
  readonly #infos = new SimpleLruMap<string, ImGroupInfo>(CAPACITY);
  /** Advanced by every clear: a reply to a request of an earlier account is dropped. */
  #generation = 0;

  private constructor() {}

  static get instance(): GroupInfoManager {
    GroupInfoManager.#instance ??= new GroupInfoManager();
    return GroupInfoManager.#instance;
  }

  groupInfo(conversationId: string | undefined): ImGroupInfo | undefined {
    return this.#infos.get(conversationId ?? "");
  }

  fetchGroupInfo(
    conversationId: string | undefined,
    { allowCache = true }: { allowCache?: boolean } = {},
  ): Promise<GroupInfoResult> {
    const id = conversationId ?? "";
    const cached = this.#infos.get(id);
    // A cache hit makes no request and reports status 0; allowCache false skips the hit but still
    // refreshes the map on success.
    if (cached && allowCache) return Promise.resolve(new GroupInfoResult(cached, 0));
    const result = new Completer<GroupInfoResult>();
    const generation = this.#generation;
    void HttpService.of(ImAPI.groupInfo)
      .addParams({ group_ids: id })
      .onSuccess((reply) => {
        if (generation !== this.#generation) {
          result.complete(new GroupInfoResult(undefined, ResponseResult.STATUS_FAILED));
          return;
        }
        // An unreadable reply throws here, and the request layer answers it as a failure.
        for (const [key, info] of groupsOf(reply.data)) {
          this.#infos.add(key, info);
          ConversationAvatarCache.inst.put(key, groupInfoAvatar(info));
        }
        // The reply is keyed by its own ids. If it leaves out the requested one, the result
        // carries what the map already held for it, or undefined.
        result.complete(new GroupInfoResult(this.#infos.get(id), reply.statusCode));
      })
      .onFailed((reply) => result.complete(new GroupInfoResult(undefined, reply.statusCode)))
      .doGet();
    return result.promise;
  }

  clear(): void {
    this.#generation++;
    this.#infos.clear();
  }
}
