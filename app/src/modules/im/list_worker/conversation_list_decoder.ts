import { startWorker, type WorkerThread } from "@zq/platform";
import type { Conversation } from "../common/model/conversation.ts";
import { imErrorLog } from "../common/util/im_log.ts";
import { conversationsOf, logNotJson, parseConversationList } from "../common/util/im_utils.ts";
import { uncloneJson } from "./cloned_json.ts";
import { isListReply, type ListReply, type ListRequest } from "./list_messages.ts";

/** Starts the list worker; `onFailure` hears when it cannot load or dies. */
export type StartListWorker = (onFailure: (reason: string) => void) => WorkerThread;

const startListWorker: StartListWorker = (onFailure) =>
  startWorker(
    {
      browser: () => {
        const worker = new Worker(new URL("./list_worker.ts", import.meta.url), { type: "module" });
        worker.addEventListener("error", (event) => onFailure(event.message));
        return worker;
      },
      // Node's threads report no failure here; the answer timeout covers them.
      node: { module: "./list_worker.ts", base: import.meta.url },
    },
    undefined,
  );

export interface ConversationListDecoderOptions {
  readonly start?: StartListWorker;
  /** How long a request waits for its answer before the worker counts as dead. */
  readonly answerTimeoutMs?: number;
}

interface Pending {
  readonly text: string;
  readonly resolve: (conversations: Conversation[]) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * Decodes full conversation lists on a worker thread, started on first use and kept. The worker
 * only parses; the conversations are built here, as the JSON layer's tree cannot carry classes.
 * Once the worker cannot start or stops answering, every list is decoded on this side instead.
 */
export class ConversationListDecoder {
  static #shared: ConversationListDecoder | undefined;
  readonly #start: StartListWorker;
  readonly #answerTimeoutMs: number;
  readonly #pending = new Map<number, Pending>();
  #thread: WorkerThread | undefined;
  #failed = false;
  #lastId = 0;

  constructor({ start = startListWorker, answerTimeoutMs = 10_000 }: ConversationListDecoderOptions = {}) {
    this.#start = start;
    this.#answerTimeoutMs = answerTimeoutMs;
  }

  /** The one decoder of the process. */
  static get shared(): ConversationListDecoder {
    ConversationListDecoder.#shared ??= new ConversationListDecoder();
    return ConversationListDecoder.#shared;
  }

  /** The list's conversations up to the first that fails; none for an empty or unreadable text. */
  decode(text: string | undefined): Promise<Conversation[]> {
    const thread = text ? this.#worker() : undefined;
    if (text === undefined || thread === undefined) return Promise.resolve(parseConversationList(text));
    const id = ++this.#lastId;
    return new Promise((resolve) => {
      const timer = setTimeout(
        () => this.#fail(`no answer in ${this.#answerTimeoutMs} ms`),
        this.#answerTimeoutMs,
      );
      this.#pending.set(id, { text, resolve, timer });
      const request: ListRequest = { id, text };
      thread.post(request);
    });
  }

  #worker(): WorkerThread | undefined {
    if (this.#failed || this.#thread !== undefined) return this.#thread;
    let thread: WorkerThread;
    try {
      thread = this.#start((reason) => this.#fail(reason));
    } catch (error) {
      this.#fail(`cannot start: ${String(error)}`);
      return undefined;
    }
    thread.listen((message) => this.#answer(message));
    this.#thread = thread;
    return thread;
  }

  #answer(message: unknown): void {
    if (!isListReply(message)) return;
    const pending = this.#pending.get(message.id);
    if (pending === undefined) return;
    this.#pending.delete(message.id);
    clearTimeout(pending.timer);
    pending.resolve(conversationsOfReply(message, pending.text));
  }

  /** Stops the worker for good and decodes what it still owed on this side. */
  #fail(reason: string): void {
    if (this.#failed) return;
    this.#failed = true;
    imErrorLog(`会话列表解析线程不可用，改在主线程解析: ${reason}`);
    this.#thread?.terminate();
    this.#thread = undefined;
    const owed = [...this.#pending.values()];
    this.#pending.clear();
    for (const pending of owed) {
      clearTimeout(pending.timer);
      pending.resolve(parseConversationList(pending.text));
    }
  }
}

function conversationsOfReply(reply: ListReply, text: string): Conversation[] {
  if ("notJson" in reply) {
    logNotJson(text);
    return [];
  }
  return conversationsOf(uncloneJson(reply));
}
