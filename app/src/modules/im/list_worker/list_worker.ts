import { parseJsonText, runWorker, type WorkerPort } from "@zq/platform";
import { cloneJson } from "./cloned_json.ts";
import { isListRequest, type ListReply } from "./list_messages.ts";

function answer(port: WorkerPort, message: unknown): void {
  if (!isListRequest(message)) return;
  let reply: ListReply;
  try {
    reply = { id: message.id, ...cloneJson(parseJsonText(message.text)) };
  } catch {
    // The UI side writes the log line: this thread has no way to the host's file log.
    reply = { id: message.id, notJson: true };
  }
  port.post(reply);
}

// The worker module of the conversation list; the list decoder is the only side that starts it.
void runWorker((port) => {
  port.listen((message) => answer(port, message));
});
