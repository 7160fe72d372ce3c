// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { connectScriptedHost, settle } from "@zq/test_kit";
import { afterEach, expect, test, vi } from "vitest";
import { Message } from "../src/modules/im/common/model/message.ts";
import { IMClient } from "../src/modules/im/common/plugin/im_client.ts";
import { SystemNotification } from "../src/modules/im/system_notification/model/system_notification.ts";
import { SystemNotificationCell } from "../src/modules/im/system_notification/widget/system_notification_cells.tsx";

const host = connectScriptedHost();
host.channel("trakel");
host.channel("evtrak");

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// The notice's link drops a repeated tap for a short while. Two clicks in a row give one call, and
// a click 600 ms later gives the second.
test("a double tap on a gift notice's link asks the host for its dialog once", async () => {
  // The empty implementation counts the requests and keeps the real dialog call from running.
  const ask = vi.spyOn(IMClient, "tryShowCourseGivingDialog").mockImplementation(() => {});
  const notification = SystemNotification.fromJson({
    notification_type: 15,
    content: "送你一门课",
    student_schema: "zq://course_giving/dialog?receive_id=77",
  });
  render(
    <SystemNotificationCell
      message={new Message({ msgId: 1n, msgType: 1001 })}
      conversationId="0:1:70021:10000"
      conversationType={1}
      notification={notification}
      loggerExtra={{}}
    />,
  );
  const link = screen.getByTestId("notice-link");
  fireEvent.click(link);
  fireEvent.click(link);
  expect(ask).toHaveBeenCalledOnce();
  // Real timers run here, so this pause has to outlast the link's repeat window; a shorter pause
  // could leave the third click swallowed and the total at 1.
  await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
  fireEvent.click(link);
  expect(ask).toHaveBeenCalledTimes(2);
  // Lets work started by the last click finish inside act, before afterEach unmounts the cell.
  await act(() => settle());
});
