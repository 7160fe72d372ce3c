// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { connectScriptedHost, settle } from "@zq/test_kit";
import { afterEach, expect, test, vi } from "vitest";
import { SendAudioMsgContainer } from "../src/modules/im/chat/chat_page/widget/message_cell/message_container/send_audio_msg_container.tsx";
import { SoundRecordStateManager } from "../src/modules/im/common/manager/sound_manager.ts";
import { IMClient } from "../src/modules/im/common/plugin/im_client.ts";
import { group, ME, message } from "./im_chat_fixture.ts";

const host = connectScriptedHost();
host.channel("trakel");
host.channel("br_network").answer = () => null;

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

test("each voice-sending container stops following the record state when it goes", async () => {
  IMClient.userId = ME;
  vi.spyOn(IMClient, "getMsgReadStatus").mockResolvedValue(undefined);
  const notifier = SoundRecordStateManager.inst.stateNotifier;
  // Taken before the spy replaces it: the mock calls this original, and going through
  // notifier.subscribe there would call the mock again without end.
  const subscribe = notifier.subscribe;
  let following = 0;
  // Goes up on each subscription and down when its stop function runs, so the count is the number
  // of listeners still held.
  vi.spyOn(notifier, "subscribe").mockImplementation((listener) => {
    following += 1;
    const stop = subscribe(listener);
    return () => {
      following -= 1;
      stop();
    };
  });
  // Three containers come and go in turn. Each must hold exactly one listener while mounted and
  // return the count to 0 on unmount; a second subscription during mounting would read 2.
  for (let i = 1; i <= 3; i++) {
    const voice = message(i, { sender: ME, msgType: 10006 });
    let view: ReturnType<typeof render> | undefined;
    await act(async () => {
      view = render(
        <SendAudioMsgContainer
          message={voice}
          conversation={group()}
          screenWidth={375}
          onAnimEnd={() => {}}
        />,
      );
      await settle();
    });
    expect(following).toBe(1);
    view?.unmount();
    expect(following).toBe(0);
  }
});
