// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { DeveloperAcceptance } from "../src/modules/developer/developer_acceptance.tsx";
import { IMSettingsPage } from "../src/modules/im/chat/settings_page/im_settings_page.tsx";
import {
  Conversation,
  ConversationCoreInfo,
  ConversationSettingInfo,
} from "../src/modules/im/common/model/conversation.ts";
import { startWith } from "./developer/developer_host.ts";

// React reads this global flag to decide whether act is supported; with it unset, updates under
// act log a warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(cleanup);

test("a page draws what its state set up once in the tree: the four acceptance presets, the group's name in the settings title", async () => {
  // The setup is awaited before the render, and the panels are then queried with no wait, so the
  // first build must already hold them.
  await startWith({});
  render(<DeveloperAcceptance />);
  expect(screen.getAllByTestId("acceptance-panel").map((panel) => panel.textContent)).toEqual([
    expect.stringContaining("订单支持用户退款"),
    expect.stringContaining("内部测试1"),
    expect.stringContaining("内部测试2"),
    expect.stringContaining("自定义配置"),
  ]);
  // Unmounts the first page, so the settings page is queried in a document of its own.
  cleanup();

  const group = Conversation.create({
    conversationId: "group-1",
    conversationType: 2,
    memberCount: 22,
    coreInfo: new ConversationCoreInfo({ name: "2群_数学" }),
    settingInfo: new ConversationSettingInfo({ stickTop: 0, mute: 0 }),
  });
  render(
    <IMSettingsPage
      conversationId="group-1"
      conversation={group}
      classNameSuffix="｜初二数学暑期提高班"
      serviceTableList={undefined}
    />,
  );
  // The title starts with the part of 2群_数学 after the underscore, and the ｜ comes from the suffix.
  // The anchor ^ fails a title that keeps 2群_.
  expect(screen.getByTestId("im-settings-title").textContent).toMatch(/^数学｜/);
});
