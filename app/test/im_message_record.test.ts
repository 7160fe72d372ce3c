/*
 * Checks that innerRecord decodes JSON nested as text inside a message's content, and gives
 * undefined instead of throwing when either layer is missing, unreadable or not an object.
 */
import { expect, test } from "vitest";
import { innerRecord } from "../src/modules/im/common/model/message_record.ts";

test.each<[string, string | undefined, unknown]>([
  ["a record in text", '{"text": "{\\"works_id\\": \\"7\\"}"}', { works_id: "7" }],
  ["no content", undefined, undefined],
  ["content that is not JSON", "hello", undefined],
  ["no text", '{"title": "x"}', undefined],
  ["a text that is not JSON", '{"text": "hi"}', undefined],
  ["a text that is a list", '{"text": "[1]"}', undefined],
])("%s", (_name, content, record) => {
  expect(innerRecord(content)).toEqual(record);
});
