// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { FixedAdvanceTextMeasurer, setTextMeasurer } from "@zq/platform";
import { StoreProvider, TamberRunner } from "@zq/tamber_redux";
import { connectScriptedHost, settle } from "@zq/test_kit";
import { afterEach, describe, expect, test, vi } from "vitest";
import { chatStateType, createChatStore } from "../src/modules/im/chat/chat_page/redux/chat_store.ts";
import {
  EllipsizedText,
  RenderEllipsizedText,
} from "../src/modules/im/chat/chat_page/widget/ellipsized_text.tsx";
import { IMNewMsgButton } from "../src/modules/im/chat/chat_page/widget/im_new_msg_button.tsx";
import { IMClient } from "../src/modules/im/common/plugin/im_client.ts";
import { group, ME } from "./im_chat_fixture.ts";

const host = connectScriptedHost();
host.channel("trakel");
host.channel("br_network").answer = () => null;

afterEach(() => {
  cleanup();
  setTextMeasurer(undefined);
});

describe("ellipsized text", () => {
  test("lays out again only when the view or the width changed", () => {
    const measurer = new FixedAdvanceTextMeasurer();
    const measure = vi.spyOn(measurer, "measureLine");
    setTextMeasurer(measurer);
    const render = new RenderEllipsizedText();
    const style = { fontSize: 10 };
    render.view = { text: "abcdefghij.pdf", style, ellipsis: "middle" };
    expect(render.layout(100)).toBe("abc...pdf");
    const measured = measure.mock.calls.length;
    render.view = { text: "abcdefghij.pdf", style, ellipsis: "middle" };
    expect(render.layout(100)).toBe("abc...pdf");
    expect(measure.mock.calls.length).toBe(measured);
    expect(render.layout(200)).toBe("abcdefghij.pdf");
    expect(measure.mock.calls.length).toBeGreaterThan(measured);
  });
});

test("a text with room to spare shows whole", () => {
  setTextMeasurer(new FixedAdvanceTextMeasurer());
  render(<EllipsizedText text="讲义.pdf" style={{ fontSize: 12 }} ellipsis="middle" />);
  expect(screen.getByTestId("ellipsized-text").textContent).toBe("讲义.pdf");
});

describe("the new-message button", () => {
  async function show(unreadCount: number, onShow: () => void): Promise<(count: number) => Promise<void>> {
    IMClient.userId = ME;
    const store = createChatStore(group({ unreadCount }));
    const tree = (c: number) => (
      <TamberRunner
        storeProvider={
          <StoreProvider
            stateType={chatStateType}
            storeBuilder={() => store}
            builder={() => (
              <IMNewMsgButton
                conversation={group({ unreadCount: c })}
                onJumpToNext={() => {}}
                onShow={onShow}
                onJumpToBottom={() => {}}
              />
            )}
          />
        }
      />
    );
    let view: ReturnType<typeof render> | undefined;
    await act(async () => {
      view = render(tree(unreadCount));
      await settle();
    });
    return async (count) => {
      await act(async () => {
        view?.rerender(tree(count));
        await settle();
      });
    };
  }

  test("the pill tells the count and reports its showing once per appearance", async () => {
    const onShow = vi.fn();
    const rerender = await show(5, onShow);
    expect(screen.getByTestId("im-new-msg-pill").textContent).toBe("5条新消息");
    await rerender(6);
    expect(onShow).toHaveBeenCalledTimes(1);
    await rerender(0);
    expect(screen.queryByTestId("im-new-msg-pill")).toBeNull();
    await rerender(2);
    expect(onShow).toHaveBeenCalledTimes(2);
  });
});
