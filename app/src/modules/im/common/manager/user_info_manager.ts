import { Completer } from "@zq/platform";
import { HttpService, ImAPI, SimpleLruMap } from "@zq/zq_common";
import { isJsonObject, type JsonObject, User } from "@zq/zq_model";
import { ServiceManager } from "@zq/zq_service_manager";
import { AccountManager } from "../../../account/account_manager.ts";
import type { Conversation } from "../model/conversation.ts";

const CAPACITY = 100;
const SPACING_MS = 1000;

/** The users a reply carries; undefined when it carries no "users" map. */
function usersOf(data: JsonObject | undefined): Map<bigint, User> | undefined {
  if (data === undefined || !isJsonObject(data.users)) return undefined;
  const users = new Map<bigint, User>();
  for (const [id, json] of Object.entries(data.users)) {
    if (!isJsonObject(json)) throw new TypeError(`the user ${id} is not an object`);
    users.set(BigInt(id), User.fromJson(json));
  }
  return users;
}

/** The user repository's copy of a user, shown while the conversation's own copy is still to come. */
export function repositoryUser(uid: bigint | undefined): User | undefined {
  if (uid === undefined) return undefined;
  const user = ServiceManager.userRepositoryService?.getCachedUserSync(uid);
  return user instanceof User ? user : undefined;
}

/** One conversation's users, fetched in batches at least a second apart, one request at a time. */
export class UserInfoManager {
  static readonly #managers = new Map<string, UserInfoManager>();
  readonly #conversationId: string;
  readonly #groupType: number;
  readonly #users = new SimpleLruMap<bigint, User>(CAPACITY);
  readonly #pendingUids = new Set<bigint>();
  #enoughTimeCompleter: Completer<void> | undefined;
  #requestCompleter: Completer<boolean> | undefined;
  /** The ids the latest request carries. */
  #carried: ReadonlySet<bigint> = new Set();
  /** Set when a logout dropped the manager: its late replies must not refill the user repository. */
  #retired = false;

  private constructor(conversation: Conversation) {
    this.#conversationId = conversation.conversationId ?? "";
    this.#groupType = conversation.conversationType === 1 ? 1 : 2;
  }

  /** The manager of the conversation's id; the first conversation's type decides for good. */
  static instance(conversation: Conversation): UserInfoManager {
    const id = conversation.conversationId ?? "";
    let manager = UserInfoManager.#managers.get(id);
    if (!manager) {
      manager = new UserInfoManager(conversation);
      UserInfoManager.#managers.set(id, manager);
    }
    return manager;
  }

  /** Drops every conversation's manager: the next account starts without the last one's users. */
  static clearAll(): void {
    for (const manager of UserInfoManager.#managers.values()) manager.#retired = true;
    UserInfoManager.#managers.clear();
  }

  get curUser(): User | undefined {
    return AccountManager.inst.loginUser.user;
  }

  /** The cached user at once; a miss joins the next request that a fetch starts. */
  userInfo(uid: bigint | undefined): User | undefined {
    if (uid === undefined) return undefined;
    const current = this.curUser;
    if (current && uid === current.uid) return current;
    const user = this.#users.get(uid);
    if (!user) this.#pendingUids.add(uid);
    return user;
  }

  async fetchUserInfo(
    uid: bigint | undefined,
    { forceUpdate = false, useLocalUser = true }: { forceUpdate?: boolean; useLocalUser?: boolean } = {},
  ): Promise<User | undefined> {
    if (uid === undefined) return undefined;
    const current = this.curUser;
    const candidate = useLocalUser && current && uid === current.uid ? current : this.#users.get(uid);
    if (candidate && !forceUpdate) return candidate;
    this.#pendingUids.add(uid);
    const carriedBy = await this.#nextRequestTrain();
    // A request already on its way when the id came did not carry it: the next one does.
    if (!carriedBy.has(uid) && this.#users.get(uid) === undefined) await this.#nextRequestTrain();
    return this.#users.get(uid);
  }

  /** Answers the ids of the request it waited for. */
  async #nextRequestTrain(): Promise<ReadonlySet<bigint>> {
    await this.#enoughTimeCompleter?.promise;
    return this.#finishSendNetworkRequest();
  }

  async #finishSendNetworkRequest(): Promise<ReadonlySet<bigint>> {
    if (this.#pendingUids.size === 0) return new Set();
    const inFlight = this.#requestCompleter;
    if (inFlight && !inFlight.isCompleted) {
      const carriedBy = this.#carried;
      await inFlight.promise;
      return carriedBy;
    }
    const request = new Completer<boolean>();
    this.#requestCompleter = request;
    const carried = [...this.#pendingUids];
    const carriedBy = new Set(carried);
    this.#carried = carriedBy;
    void HttpService.of(ImAPI.userInfo)
      .addParams({
        user_ids: carried.join(","),
        group_type: this.#groupType,
        conversation_id: this.#conversationId,
      })
      .onSuccess((result) => request.complete(this.#onReply(carried, result.data)))
      .onFailed(() => request.complete(false))
      .doGet()
      .finally(() => {
        if (!request.isCompleted) request.complete(false);
      });
    if (this.#enoughTimeCompleter && !this.#enoughTimeCompleter.isCompleted)
      this.#enoughTimeCompleter.complete();
    this.#enoughTimeCompleter = new Completer<void>();
    setTimeout(() => {
      const gate = this.#enoughTimeCompleter;
      if (gate && !gate.isCompleted) gate.complete();
    }, SPACING_MS);
    await request.promise;
    return carriedBy;
  }

  #onReply(carried: readonly bigint[], data: JsonObject | undefined): boolean {
    if (this.#retired) return false;
    const users = usersOf(data);
    if (!users) return true;
    // Ids the server does not know would otherwise ride along with every later request.
    for (const uid of carried) this.#pendingUids.delete(uid);
    for (const [uid, user] of users) this.#users.add(uid, user);
    ServiceManager.userRepositoryService?.cacheUsersAsync([...this.#users.values()]);
    return true;
  }
}
