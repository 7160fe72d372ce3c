/*
 * Holds two lazily created singletons around avatars. The first maps conversation ids to avatar
 * addresses in memory: init fills the map from the container's storage, put changes memory alone,
 * and save must follow for a change to outlast the process. The second remembers which senders and
 * conversations were recorded; its preload step turns the sender ids into addresses through the
 * user repository and hands those to the image cache.
 */
import { AdvancedNetworkImageProvider, Carrow, precacheImage } from "@zq/kx_carrow";
import { debugPrint, jsonDecode, jsonEncode } from "@zq/platform";
import { SimpleLruList, SimpleLruMap } from "@zq/zq_common";
import { User } from "@zq/zq_model";
import { ServiceManager } from "@zq/zq_service_manager";
import { AccountManager } from "../../account/account_manager.ts";

const STORAGE_KEY = "conversation_avatar";
const AVATAR_CAPACITY = 50;
const CHAT_UIDS = 200;
const CONVERSATION_CIDS = 50;
const PRELOAD_TAG = "_IMAvatarPreloadManager";

/** The avatar shown for each conversation, the last 50 kept in memory and in the container's storage. */
export class ConversationAvatarCache {
  static #inst: ConversationAvatarCache | undefined;
  readonly #avatars = new SimpleLruMap<string, string>(AVATAR_CAPACITY);

  private constructor() {}

  static get inst(): ConversationAvatarCache {
    ConversationAvatarCache.#inst ??= new ConversationAvatarCache();
    return ConversationAvatarCache.#inst;
  }

  /** Loads the stored map; settles once loading has ended, successfully or not. */
  async init(): Promise<void> {
    // A missing value, broken JSON and a wrong shape all end in the same catch, so a caller can
    // await this without handling a rejection.
    try {
      const stored = await Carrow.storage.getStorage(STORAGE_KEY);
      if (typeof stored !== "string") throw new TypeError("nothing is stored");
      const decoded = jsonDecode(stored);
      if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) {
        throw new TypeError("the stored avatars are not an object");
      }
      const entries = Object.entries(decoded as Record<string, unknown>);
      for (const [conversationId, url] of entries) {
        // Entries are added as they are checked, so a bad one ends the loading but keeps those
        // before it: if the second of three is not text, the first stays and the third is never
        // read.
        if (typeof url !== "string") throw new TypeError(`the avatar of ${conversationId} is not text`);
        this.#avatars.add(conversationId, url);
      }
      // Counts only: an avatar address is a user's picture and may carry its signature.
      debugPrint(`ConversationAvatarCache _readFromDisk 读取到了缓存的头像(${entries.length}个)`);
    } catch {
      debugPrint("ConversationAvatarCache readFromDisk失败");
    }
  }

  get(conversationId: string): string | undefined {
    return this.#avatars.get(conversationId);
  }

  put(conversationId: string, url: string): void {
    debugPrint(`ConversationAvatarCache 缓存群头像 : ${conversationId}`);
    this.#avatars.add(conversationId, url);
  }

  /** Writes the map in the order its keys first entered; false when the write failed. */
  async save(): Promise<boolean> {
    debugPrint(`ConversationAvatarCache _saveToDisk 缓存头像(${this.#avatars.length}个)`);
    try {
      const text = jsonEncode(Object.fromEntries(this.#avatars.copy()));
      // The value goes first and the key second. Anything but a strict true from the container
      // counts as a failed write.
      return (await Carrow.storage.setStorage(text, STORAGE_KEY)) === true;
    } catch {
      debugPrint("ConversationAvatarCache saveToDisk失败");
      return false;
    }
  }

  clearCache(): Promise<boolean> {
    // Memory is emptied first, so the save overwrites the stored map with an empty object and a
    // later init cannot bring the old avatars back.
    this.#avatars.clear();
    return this.save();
  }
}

/** Which senders' and conversations' avatars were shown, to warm the image cache for the list. */
export class IMAvatarPreloadManager {
  static #inst: IMAvatarPreloadManager | undefined;
  readonly chatAvatarUids = new SimpleLruList<bigint>(CHAT_UIDS);
  readonly conversationAvatarCids = new SimpleLruList<string>(CONVERSATION_CIDS);

  private constructor() {}

  static get inst(): IMAvatarPreloadManager {
    IMAvatarPreloadManager.#inst ??= new IMAvatarPreloadManager();
    return IMAvatarPreloadManager.#inst;
  }

  recordChatAvatarUid(uid: bigint | undefined): void {
    // A missing, zero or negative id is dropped, so it takes no place in the bounded list.
    if (uid !== undefined && uid > 0n) this.chatAvatarUids.add(uid);
  }

  recordConversationAvatarCid(conversationId: string | undefined): void {
    if (conversationId !== undefined && conversationId.length > 0) {
      this.conversationAvatarCids.add(conversationId);
    }
  }

  /** Loads the remembered senders' avatars into the image cache, newest first. */
  preloadChatAvatars(context: string): void {
    debugPrint(
      `${PRELOAD_TAG} preloadAvatars , context = ${context} , chatAvatars = ${this.chatAvatarUids.length}`,
    );
    // An undefined login state counts as logged out, so nothing loads before the login is known.
    if (AccountManager.inst.isLogin !== true) return;
    const repository = ServiceManager.userRepositoryService;
    // Seeding happens only while no sender is remembered. A user without an id counts as 0 and is
    // filtered out, which makes the cast below sound; of 230 fitting users the first 200 are
    // taken, as many as the list holds.
    if (this.chatAvatarUids.length === 0) {
      const seeds = (repository?.getCachedUsersSync() ?? []).filter((user) => (user.uid ?? 0n) >= 1n);
      for (const user of seeds.slice(0, CHAT_UIDS)) this.chatAvatarUids.add(user.uid as bigint);
    }
    const urls: string[] = [];
    // A sender the repository does not return as a User, or one without an avatar, is passed over.
    this.chatAvatarUids.forEach((uid) => {
      const user = repository?.getCachedUserSync(uid);
      const url = user instanceof User ? (user.avatar ?? "") : "";
      if (url.length > 0) urls.push(url);
    });
    debugPrint(`${PRELOAD_TAG} 缓存头像：${urls.length}个`);
    // Loads start without waiting for one another, and each has its own catch, so one broken
    // picture does not stop the rest.
    for (const url of urls) {
      precacheImage(new AdvancedNetworkImageProvider(url)).catch((error: unknown) => {
        debugPrint(`${PRELOAD_TAG} 缓存头像出错：e = ${String(error)}`);
      });
    }
  }
}
