export class IMGroupContentCacheItem {
  constructor(
    readonly cacheTime: number,
    readonly refreshInterval: number,
    readonly needRefresh: boolean,
    readonly content: unknown,
  ) {}
}

const groupMapCache = new Map<string, Map<string, IMGroupContentCacheItem>>();

/** The contents card cells fetched, by conversation and message, some with a refresh interval. */
export const IMGroupContentCache = Object.freeze({
  put(
    conversationId: string,
    uuid: string,
    content: unknown,
    { needRefresh = false, refreshInterval = 0 }: { needRefresh?: boolean; refreshInterval?: number } = {},
  ): void {
    let messages = groupMapCache.get(conversationId);
    if (!messages) {
      messages = new Map();
      groupMapCache.set(conversationId, messages);
    }
    messages.set(uuid, new IMGroupContentCacheItem(Date.now(), refreshInterval, needRefresh, content));
  },

  /** The content, or undefined when there is none or it has outlived its interval. */
  get(conversationId: string, uuid: string): unknown {
    const item = groupMapCache.get(conversationId)?.get(uuid);
    if (!item) return undefined;
    if (item.needRefresh && Date.now() - item.cacheTime > item.refreshInterval) return undefined;
    return item.content;
  },

  getCacheTime(conversationId: string, uuid: string): number {
    return groupMapCache.get(conversationId)?.get(uuid)?.cacheTime ?? 0;
  },

  clear(): void {
    groupMapCache.clear();
  },
});
