// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Completer, Navigator, StandardPageRoute } from "@zq/platform";
import { apiReply, connectScriptedHost, settle } from "@zq/test_kit";
import { ChannelPlatform } from "@zq/zq_common";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { JSBConfig, JSBRecentCaseListPage } from "../src/index.ts";

const TESTER = "https://tolvane.test/tester";
const host = connectScriptedHost();
const network = host.channel("br_network");
host.channel("trakel");

beforeAll(() => {
  vi.stubEnv("VITE_ZQ_TOLVANE_API_BASE", "https://tolvane.test/");
  vi.stubEnv("VITE_ZQ_TOLVANE_TESTER_URL", TESTER);
});

/** The reply with its body in this realm's bytes, which the codec under jsdom takes. */
function reply(body: unknown): Record<string, unknown> {
  const answer = apiReply(body);
  return { ...answer, body: Uint8Array.from(answer.body as Uint8Array) };
}

function page(number: number, count: number): Record<string, unknown> {
  const caseList = Array.from({ length: count }, (_, i) => ({
    caseId: (number - 1) * 20 + i + 1,
    method: "share",
    description: "分享",
    productionId: 7,
  }));
  return reply({ statusCode: 0, page: number, pageSize: 20, total: 45, caseList });
}

async function openRecentCases(): Promise<void> {
  render(
    <Navigator initialRoute={() => new StandardPageRoute({ builder: () => <JSBRecentCaseListPage /> })} />,
  );
  await act(() => settle());
}

const cells = () => screen.queryAllByTestId("jsb-cell");

async function scrollToEnd(): Promise<void> {
  fireEvent.scroll(screen.getByTestId("jsb-recent-list"));
  await act(() => settle());
}

beforeEach(() => {
  network.calls.length = 0;
  JSBConfig.productId = 61;
  JSBConfig.openWebPage = undefined;
});
afterEach(cleanup);

describe("the recent-case page", () => {
  test("pages in 45 cases while scrolled to the end, then shows the list's end", async () => {
    network.reply("send", page(1, 20), page(2, 20), page(3, 5));
    await openRecentCases();
    expect(cells()).toHaveLength(20);
    expect(screen.getByText("加载中...")).toBeTruthy();
    await scrollToEnd();
    expect(cells()).toHaveLength(40);
    await scrollToEnd();
    expect(cells()).toHaveLength(45);
    expect(screen.getByTestId("jsb-list-end").textContent).toBe("---已经到底啦---");
    await scrollToEnd();
    expect(network.calls).toHaveLength(3);
  });

  test("scrolling while a page loads asks for it once", async () => {
    network.reply("send", page(1, 20));
    await openRecentCases();
    const pending = new Completer<unknown>();
    network.answer = () => pending.promise;
    fireEvent.scroll(screen.getByTestId("jsb-recent-list"));
    fireEvent.scroll(screen.getByTestId("jsb-recent-list"));
    await act(() => settle());
    expect(network.calls).toHaveLength(2);
    pending.complete(page(2, 20));
    await act(() => settle());
    expect(cells()).toHaveLength(40);
  });

  test("a case without name, id and description shows placeholders", async () => {
    network.reply("send", reply({ statusCode: 0, page: 1, pageSize: 20, total: 1, caseList: [{}] }));
    await openRecentCases();
    expect(cells()[0]!.textContent).toContain("--");
    expect(cells()[0]!.textContent).toContain("caseID:0 ");
  });

  test("a tap runs the case on the tester page, and does nothing without a way to open it", async () => {
    network.reply("send", page(1, 1));
    await openRecentCases();
    fireEvent.click(cells()[0]!);
    const opened: string[] = [];
    JSBConfig.openWebPage = (url) => opened.push(url);
    fireEvent.click(cells()[0]!);
    expect(opened).toEqual([`${TESTER}?caseId=1&productionId=7`]);
  });

  test("a failed first load leaves the page empty, without indicator or text", async () => {
    network.reply("send", reply({ statusCode: 1 }));
    await openRecentCases();
    expect(cells()).toHaveLength(0);
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.queryByText("加载中...")).toBeNull();
  });
});

describe("the pages' app bar", () => {
  test("a pushed page offers the way back, the first page of the stack does not", async () => {
    network.reply("send", page(1, 20), reply({ statusCode: 0, methodList: [] }));
    await openRecentCases();
    expect(screen.queryByTestId("jsb-back")).toBeNull();
    fireEvent.click(screen.getByText("方法列表"));
    await act(() => settle());
    expect(screen.getByText("云栈JSB方法列表")).toBeTruthy();
    fireEvent.click(screen.getByTestId("jsb-back"));
    await act(() => settle());
    expect(screen.queryByText("云栈JSB方法列表")).toBeNull();
    expect(screen.getByText("云栈最近测试Case")).toBeTruthy();
  });

  test.each([
    ["android", "start"],
    ["ios", "center"],
  ] as const)("on %s the title sits at the bar's %s", async (platform, place) => {
    ChannelPlatform.bind(platform);
    network.reply("send", page(1, 20));
    await openRecentCases();
    const title = screen.getByText("云栈最近测试Case");
    expect(title.style.textAlign || "start").toBe(place);
    ChannelPlatform.bind(undefined);
  });
});
