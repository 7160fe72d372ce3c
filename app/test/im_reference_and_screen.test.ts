/*
 * Checks three helpers that do not depend on each other: building a quote from a message, deciding
 * whether a send failed, and measuring the screen. For the quotes, a scripted network answers the
 * user lookup, and the name it returns becomes the first part of the hint. The bound platform and
 * the stubbed window sizes are global, so they are undone after each test.
 */
import type { MethodCall } from "@zq/platform";
import { apiReply, connectScriptedHost } from "@zq/test_kit";
import { ChannelPlatform } from "@zq/zq_common";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { Conversation } from "../src/modules/im/common/model/conversation.ts";
import { Message, ReferenceInfo } from "../src/modules/im/common/model/message.ts";
import { createReferenceInfo, sendFailed } from "../src/modules/im/common/util/im_message_utils.ts";
import { ImUiUtils } from "../src/modules/im/common/util/im_ui_utils.ts";

/**
 * Larger than a double can hold exactly, so it has to stay a bigint.
 */
const TEACHER = 7349111122223333001n;

beforeAll(() => {
  const host = connectScriptedHost();
  host.channel("trakel");
  host.channel("br_network").answer = (call: MethodCall) => {
    // The reply is keyed by the id in the request itself. This fits a lookup of one user; a list
    // of ids would not give valid JSON here.
    const ids = new URL((call.args as { url: string }).url).searchParams.get("user_ids");
    return apiReply(
      JSON.parse(`{"status_code":0,"data":{"users":{"${ids}":{"uid":${ids},"name":"王老师"}}}}`),
    );
  };
});

afterEach(() => {
  vi.unstubAllGlobals();
  ChannelPlatform.bind(undefined);
});

const conversation = new Conversation({ conversationId: "0:2:g", conversationType: 2 });

describe("quoting a message", () => {
  // The quoted message has no root of its own, so its id 11 and index 5 become the root's.
  test("a reply to a plain message points at it as the root, with the sender and the preview as hint", async () => {
    const message = new Message({ msgId: 11n, index: 5n, msgType: 10003, sender: TEACHER, content: "{}" });
    const info = await createReferenceInfo(conversation, message);
    expect(info.toJson()).toEqual({
      ref_message_type: 10003,
      referenced_message_id: 11n,
      referenced_message_status: "AVAILABLE",
      hint: "王老师：[图片]",
      root_message_id: 11n,
      root_message_conv_index: 5n,
    });
  });

  // The reference points at message 12 while the root stays 11 at index 5, copied from that
  // message's own reference. Recalling changes the status, but the hint still carries the text.
  test("a reply to a reply keeps the thread's root; a recalled message is quoted as such", async () => {
    const message = new Message({
      msgId: 12n,
      index: 9n,
      msgType: 10001,
      sender: TEACHER,
      content: '{"text":"对"}',
      ext: { "s:is_recalled": "true" },
      referenceInfo: new ReferenceInfo({ rootMessageId: 11n, rootMessageConvIndex: 5n }),
    });
    const info = await createReferenceInfo(conversation, message);
    expect([info.referencedMessageStatus, info.rootMessageId, info.rootMessageConvIndex, info.hint]).toEqual([
      "RECALLED",
      11n,
      5n,
      "王老师：对",
    ]);
  });

  // The platform is bound first because the failure code depends on it. On Android 3 means failed
  // and 2 does not.
  test("only the platform's failure code counts as a failed send", () => {
    ChannelPlatform.bind("android");
    expect([3, 2].map((msgStatus) => sendFailed(new Message({ msgStatus })))).toEqual([true, false]);
  });
});

// With a pixel ratio of 3, 390 gives 1170 and 844 gives 2532. Width is the shorter side in both
// orientations.
test("the screen's short and long side do not depend on the orientation", () => {
  for (const [innerWidth, innerHeight] of [
    [390, 844],
    [844, 390],
  ]) {
    vi.stubGlobal("innerWidth", innerWidth);
    vi.stubGlobal("innerHeight", innerHeight);
    vi.stubGlobal("devicePixelRatio", 3);
    expect([
      ImUiUtils.screenWidthPix,
      ImUiUtils.screenHeightPix,
      ImUiUtils.screenWidth,
      ImUiUtils.screenHeight,
    ]).toEqual([1170, 2532, 390, 844]);
  }
});
