// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { connectScriptedHost, settle } from "@zq/test_kit";
import { PageStatus, SettingsChannel } from "@zq/zq_common";
import { User } from "@zq/zq_model";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AccountManager } from "../src/modules/account/account_manager.ts";
import { LoginUser } from "../src/modules/account/model/login_user.ts";
import {
  type AnnouncementPorts,
  loadAnnouncement,
} from "../src/modules/im/chat/announcement_page/announcement_loader.ts";
import { groupNoticeKey } from "../src/modules/im/chat/announcement_page/group_notice_key.ts";
import { IMAnnouncementPage } from "../src/modules/im/chat/announcement_page/im_announcement_page.tsx";
import { IMAnnouncementModel } from "../src/modules/im/chat/chat_page/widget/function_bar/im_announcement_model.ts";
import { ConversationCoreInfo } from "../src/modules/im/common/model/conversation.ts";
import { row } from "./im_conversation_list_fakes.ts";

const host = connectScriptedHost();
host.channel("trakel");
const evtrak = host.channel("evtrak");

const GROUP = "7349555500001111201";
const PUBLISHED = "1766800000000";

function engineText(notice: Record<string, unknown> | undefined): string {
  const ext = notice === undefined ? {} : { "a:zq_group_notice": JSON.stringify(notice) };
  return JSON.stringify([
    { conversationId: GROUP, conversationType: 2, coreInfo: { conversationId: GROUP, ext } },
  ]);
}

function world(reply: () => Promise<string | undefined>) {
  const fetchUser = vi.fn(
    async () => new User({ uid: 200n, name: "王老师", avatar: "https://img.zq.example/w.png" }),
  );
  const ports: AnnouncementPorts = { getConversations: reply, fetchUser };
  return { ports, fetchUser };
}

const model = () =>
  new IMAnnouncementModel(
    row(GROUP, { coreInfo: new ConversationCoreInfo({ conversationId: GROUP, name: "2群_数学" }) }),
  );

beforeEach(() => {
  evtrak.calls.length = 0;
  AccountManager.inst.loginUser = new LoginUser({ isLogin: true, userId: 70021n });
});

afterEach(() => {
  cleanup();
});

describe("loading the announcement", () => {
  test.each<[string, Record<string, unknown> | undefined, PageStatus]>([
    ["a group without a notice is empty", undefined, PageStatus.empty_data],
    ["a notice whose content is empty is empty", { content: "", publish_time: 1 }, PageStatus.empty_data],
    ["a notice with content loads", { content: "周五交作业", publish_time: 1 }, PageStatus.success],
  ])("%s", async (_name, notice, status) => {
    expect(await loadAnnouncement(model(), world(async () => engineText(notice)).ports)).toBe(status);
  });

  test("no conversation from the engine is the error page", async () => {
    expect(await loadAnnouncement(model(), world(async () => "[]").ports)).toBe(PageStatus.error);
  });

  test("a notice without a publisher shows text and time and asks for no user", async () => {
    const { ports, fetchUser } = world(async () => engineText({ content: "周五交作业", publish_time: 7 }));
    const ann = model();
    await loadAnnouncement(ann, ports);
    expect([ann.content, ann.publishTime, ann.publisherName, ann.publisherAvatar]).toEqual([
      "周五交作业",
      "7",
      "",
      "",
    ]);
    expect(fetchUser).not.toHaveBeenCalled();
  });

  test("a publisher's name and avatar come from the conversation's users", async () => {
    const { ports, fetchUser } = world(async () =>
      engineText({ content: "周五交作业", publish_time: 7, publish_user_id: "200" }),
    );
    const ann = model();
    await loadAnnouncement(ann, ports);
    expect(fetchUser).toHaveBeenCalledWith(ann.conversation, 200n);
    expect([ann.publisherName, ann.publisherAvatar]).toEqual(["王老师", "https://img.zq.example/w.png"]);
  });
});

describe("the announcement page", () => {
  const notice = { content: "本周五晚上九点前提交二次函数作业。", publish_time: Number(PUBLISHED) };

  async function open(ports: AnnouncementPorts, onAnnouncementClose?: () => void) {
    await act(async () => {
      render(
        <IMAnnouncementPage
          title="公告"
          conversationId={GROUP}
          publishTime=""
          annModel={model()}
          onAnnouncementClose={onAnnouncementClose}
          ports={ports}
        />,
      );
      await settle();
    });
  }

  test("opened without a publish time, its close is keyed by the loaded one and keeps the footer away", async () => {
    SettingsChannel.set(groupNoticeKey(GROUP, PUBLISHED), true);
    const { ports } = world(async () => engineText(notice));
    const closed = vi.fn();
    await open(ports, closed);
    expect(screen.getByText(notice.content)).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByText("不再展示此公告"));
      await settle();
    });
    expect(SettingsChannel.get(`a:zq_group_notice_70021_${GROUP}_${PUBLISHED}`, true)).toBe(false);
    expect(closed).toHaveBeenCalledOnce();
    expect(evtrak.calls.map((c) => (c.args as { event: string }).event)).toContain("bulletin_page_click");
    cleanup();
    await open(ports);
    expect(screen.getByText(notice.content)).toBeTruthy();
    expect(screen.queryByText("不再展示此公告")).toBeNull();
  });

  test("a failing engine shows the error page, whose retry loads again", async () => {
    let fail = true;
    const { ports } = world(async () => {
      if (fail) throw new Error("Unable to getConversations: down");
      return engineText(notice);
    });
    await open(ports);
    expect(screen.getByText("网络异常")).toBeTruthy();
    fail = false;
    await act(async () => {
      fireEvent.click(screen.getByText("点击重试"));
      await settle();
    });
    expect(screen.getByText(notice.content)).toBeTruthy();
  });

  test("an empty notice shows the no-data page", async () => {
    await open(world(async () => engineText({ content: "" })).ports);
    expect(screen.getByText("暂无群公告")).toBeTruthy();
  });
});
