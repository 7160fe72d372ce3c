// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { FixedAdvanceTextMeasurer, setTextMeasurer } from "@zq/platform";
import { StoreProvider, TamberRunner } from "@zq/tamber_redux";
import { connectScriptedHost, settle } from "@zq/test_kit";
import { User } from "@zq/zq_model";
import { afterEach, describe, expect, test, vi } from "vitest";
import { chatStateType, createChatStore } from "../src/modules/im/chat/chat_page/redux/chat_store.ts";
import {
  EllipsizedText,
  RenderEllipsizedText,
} from "../src/modules/im/chat/chat_page/widget/ellipsized_text.tsx";
import { IMNewMsgButton } from "../src/modules/im/chat/chat_page/widget/im_new_msg_button.tsx";
import { MaterialCard } from "../src/modules/im/chat/chat_page/widget/message_cell/message/card/material_card.tsx";
import { UserInfoManager } from "../src/modules/im/common/manager/user_info_manager.ts";
import { IMClient } from "../src/modules/im/common/plugin/im_client.ts";
import { group, ME, message } from "./im_chat_fixture.ts";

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
    // The spy wraps the measurer before it is installed, so line measurements are counted from the
    // start and a repeated layout shows as a higher count.
    setTextMeasurer(measurer);
    // This local render hides the imported one within this test; it is the render object itself,
    // laid out directly without a component.
    const render = new RenderEllipsizedText();
    const style = { fontSize: 10 };
    render.view = { text: "abcdefghij.pdf", style, ellipsis: "middle" };
    expect(render.layout(100)).toBe("abc...pdf");
    const measured = measure.mock.calls.length;
    // A new view object with equal content: the comparison has to be by value, and at the same
    // width the earlier result is reused.
    render.view = { text: "abcdefghij.pdf", style, ellipsis: "middle" };
    expect(render.layout(100)).toBe("abc...pdf");
    expect(measure.mock.calls.length).toBe(measured);
    // The fourteen characters do not fit into 100 and keep three at each end; at 200 the whole
    // name fits, and the new width forces a fresh measurement.
    expect(render.layout(200)).toBe("abcdefghij.pdf");
    expect(measure.mock.calls.length).toBeGreaterThan(measured);
  });
});

test("a material card drawn again with an equal style measures its name no more", () => {
  const measurer = new FixedAdvanceTextMeasurer();
  const measure = vi.spyOn(measurer, "measureLine");
  setTextMeasurer(measurer);
  // A body that names nothing: the removed card, with no request.
  const removed = message(1, { msgType: 11002, content: "{" });
  const view = render(<MaterialCard message={removed} conversation={group()} />);
  expect(screen.getByTestId("ellipsized-text").textContent).toBe("资料已被删除");
  const measured = measure.mock.calls.length;
  // Without this check the equality at the end would also hold for a card that never measures
  // anything.
  expect(measured).toBeGreaterThan(0);
  view.rerender(<MaterialCard message={removed} conversation={group()} />);
  view.rerender(<MaterialCard message={removed} conversation={group()} />);
  expect(measure.mock.calls.length).toBe(measured);
});

test("a text with room to spare shows whole", () => {
  setTextMeasurer(new FixedAdvanceTextMeasurer());
  render(<EllipsizedText text="讲义.pdf" style={{ fontSize: 12 }} ellipsis="middle" />);
  expect(screen.getByTestId("ellipsized-text").textContent).toBe("讲义.pdf");
});

describe("the new-message button", () => {
  /** Renders the button; the answer renders it again for a new unread count or conversation fields. */
  async function show(
    unreadCount: number,
    onShow: () => void,
  ): Promise<(next: number | Record<string, unknown>) => Promise<void>> {
    IMClient.userId = ME;
    // The store is created once with the first count; later draws change only the conversation
    // prop, so what the button shows after a rerender comes from that prop.
    const store = createChatStore(group({ unreadCount }));
    const tree = (next: number | Record<string, unknown>) => (
      <TamberRunner
        storeProvider={
          <StoreProvider
            stateType={chatStateType}
            storeBuilder={() => store}
            builder={() => (
              <IMNewMsgButton
                conversation={group(typeof next === "number" ? { unreadCount: next } : next)}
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
    return async (next) => {
      await act(async () => {
        view?.rerender(tree(next));
        await settle();
      });
    };
  }

  test("the pill tells the count and reports its showing once per appearance", async () => {
    const onShow = vi.fn();
    const rerender = await show(5, onShow);
    expect(screen.getByTestId("im-new-msg-pill").textContent).toBe("5条新消息");
    await rerender(6);
    // Going from 5 to 6 keeps the pill on screen and adds no report; 0 takes it away, so 2 is a
    // second appearance and brings the total to 2.
    expect(onShow).toHaveBeenCalledTimes(1);
    await rerender(0);
    expect(screen.queryByTestId("im-new-msg-pill")).toBeNull();
    await rerender(2);
    expect(onShow).toHaveBeenCalledTimes(2);
  });
  test("a mention from another sender shows no name until that sender is fetched", async () => {
    const answers = new Map<bigint, (user: User) => void>();
    // With no user known beforehand, the name can only come from the fetch.
    vi.spyOn(UserInfoManager.prototype, "userInfo").mockReturnValue(undefined);
    // Each fetch stays pending until the test calls the function stored under its uid, which
    // allows a look at the pill between the request and the answer. A missing uid is stored under
    // 0n.
    vi.spyOn(UserInfoManager.prototype, "fetchUserInfo").mockImplementation(
      (uid) => new Promise((resolve) => answers.set(uid ?? 0n, resolve)),
    );
    const mentionedBy = (sender: bigint) => ({
      unreadCount: 1,
      unreadSelfMentionedMessages: [message(1, { sender, uuid: `m${sender}` })],
    });
    const pill = () => screen.getByTestId("im-new-msg-pill").textContent;
    const rerender = await show(1, () => {});
    await rerender(mentionedBy(11n));
    await act(async () => {
      answers.get(11n)?.(new User({ uid: 11n, name: "张老师" }));
      await settle();
    });
    expect(pill()).toBe("张老师@我");
    await rerender(mentionedBy(22n));
    // The name of sender 11 must not stay on a mention by sender 22, so the pill goes back to the
    // text without a name until the second fetch is answered.
    expect(pill()).toBe("@我");
    await act(async () => {
      answers.get(22n)?.(new User({ uid: 22n, name: "李老师" }));
      await settle();
    });
    expect(pill()).toBe("李老师@我");
    // The shared afterEach does not restore mocks, and these spies sit on the manager's prototype,
    // so they would stay in force for later tests.
    vi.restoreAllMocks();
  });
});
