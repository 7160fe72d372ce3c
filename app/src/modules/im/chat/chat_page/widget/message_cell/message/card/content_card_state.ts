import type { Conversation } from "../../../../../../common/model/conversation.ts";
import type { Message } from "../../../../../../common/model/message.ts";
import { IMGroupContentCache } from "../../../../../../common/util/im_group_content_list_cache.ts";
import { logIMEvent } from "../../../../../../common/util/im_utils.ts";
import { IMCardLoggerEvent } from "../../../../logger/im_card_logger_event.ts";
import { ResponseError } from "../../../../network/response_error.ts";

/** Where a fetched card stands: loading, shown, failed (a retry may help) or gone from the server. */
export const CardStatus = Object.freeze({ loading: 0, loaded: 1, failed: 2, gone: 3 } as const);
export type CardStatus = (typeof CardStatus)[keyof typeof CardStatus];

/** A decimal id of a record ("0" when missing); none when it is not a whole number. */
export function decimalId(value: unknown): string | undefined {
  if (value === undefined || value === null) return "0";
  const text = typeof value === "number" || typeof value === "bigint" ? value.toString() : value;
  return typeof text === "string" && /^\d+$/.test(text) ? text : undefined;
}

/**
 * A card that names its content by id: shown from the group's content cache, or fetched. An
 * answer counts only while the cell still shows the message it was asked for (cells are reused).
 */
export abstract class ContentCardState<Reply> {
  status: CardStatus = CardStatus.loading;
  protected message: Message;
  readonly #redraw: () => void;
  #disposed = false;

  constructor(
    message: Message,
    protected readonly conversation: Conversation | undefined,
    redraw: () => void,
    readonly cardType: string,
  ) {
    this.message = message;
    this.#redraw = redraw;
  }

  /** Reads the message and logs the card's first showing; run once the card is built. */
  start(): this {
    this.#updateWidget();
    if (this.message.isShowed !== true) {
      this.message.isShowed = true;
      IMCardLoggerEvent.logShowIMCard(this.conversation, { card_type: this.cardType });
    }
    return this;
  }

  update(message: Message): void {
    const changed = message.uuid !== this.message.uuid;
    this.message = message;
    if (changed) this.#updateWidget();
  }

  dispose(): void {
    this.#disposed = true;
  }

  /** The retry of the reset card: the loading card shows at once. */
  retry(): void {
    this.fetch();
    this.#redraw();
  }

  /** Reads the message's ids; false when its content cannot name anything. */
  protected abstract readMessage(message: Message): boolean;
  /** Shows a cached value; false when the value is not one this card keeps. */
  protected abstract showCached(cached: unknown): boolean;
  protected abstract request(): Promise<Reply>;
  /** Keeps the reply in the cache under the message's key. */
  protected abstract store(reply: Reply, conversationId: string, uuid: string): void;
  /** Shows the reply; false when it holds nothing to show. */
  protected abstract show(reply: Reply): boolean;
  protected abstract clear(): void;

  protected get conversationId(): string {
    return this.message.conversationId ?? this.conversation?.conversationId ?? "";
  }

  #updateWidget(): void {
    this.clear();
    if (!this.readMessage(this.message)) {
      logIMEvent(`the ${this.cardType} card of ${this.message.uuid ?? ""} names no content`);
      this.status = CardStatus.gone;
      return;
    }
    const cached = IMGroupContentCache.get(this.conversationId, this.message.uuid ?? "");
    if (cached !== undefined && this.showCached(cached)) {
      this.status = CardStatus.loaded;
      return;
    }
    this.fetch();
  }

  protected fetch(): void {
    this.status = CardStatus.loading;
    this.clear();
    const conversationId = this.conversationId;
    const uuid = this.message.uuid ?? "";
    const current = () => !this.#disposed && this.message.uuid === uuid;
    this.request().then(
      (reply) => {
        this.store(reply, conversationId, uuid);
        if (!current()) return;
        this.status = this.show(reply) ? CardStatus.loaded : CardStatus.gone;
        this.#redraw();
      },
      (error: unknown) => {
        if (!current()) return;
        // The server answered without the content: it is gone, and a retry would not bring it.
        this.status = error instanceof ResponseError && error.isGone ? CardStatus.gone : CardStatus.failed;
        if (this.status === CardStatus.failed)
          logIMEvent(`the ${this.cardType} card failed to load: ${String(error)}`);
        this.#redraw();
      },
    );
  }
}
