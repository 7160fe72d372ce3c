/*
 * Starts the app's automation server from the dev host, connects a client to the port it reports
 * and checks the replies against what the page itself shows. A test first brings the app to the
 * page it needs, then gets a port, then connects; element numbers returned by one request are the
 * handles that later requests name. The client is shared with the clean-up hook, so it is closed
 * even when an expectation fails midway.
 */
import { fileURLToPath } from "node:url";
import { AutomationClient } from "@zq/test_kit";
import { afterEach, describe, expect, test } from "vitest";
import { readCallLog, startAutomationServer, waitForApp } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";
import { openClassGroup } from "../src/im_chat_host.ts";

const SCREENSHOTS = fileURLToPath(new URL("../../.test-results/automation_server/", import.meta.url));

describe("the app's automation server through the dev host", () => {
  const devHost = useDevHost();
  let client: AutomationClient | undefined;

  // Cleared as well as closed, so a later test that fails before connecting does not leave the
  // hook closing this client a second time.
  afterEach(() => {
    client?.close();
    client = undefined;
  });

  test.each(["android", "ios"] as const)(
    "a host that asks for the server as soon as the page reports its start gets its port (%s)",
    async (platform) => {
      const { page } = devHost();
      // Only iOS needs a switch here; the Android case runs on the platform the host opens with,
      // as the expected name in the Hello reply confirms.
      if (platform === "ios") {
        await page.getByTestId("platform-ios").check();
        await waitForApp(page);
      }
      // Asked from the host's handler of "onFlutterInit", before the page's first frame.
      await page.getByTestId("automation-at-launch").check();
      // The outcome reads like "answered 40123"; dropping the prefix leaves "40123", which becomes
      // the port. The poll's pattern guarantees that digits follow the prefix.
      const outcome = page.getByTestId("automation-at-launch-outcome");
      await expect.poll(() => outcome.textContent()).toMatch(/^answered \d+$/);

      client = await AutomationClient.connect(
        Number((await outcome.textContent())!.slice("answered ".length)),
      );
      // The dots are escaped twice because the pattern is built from a string. For iOS it accepts
      // "ios_0.0.2_" followed by digits, so a reply naming the other platform fails.
      expect(await client.request({ Seq: 1, Method: "Hello" })).toMatchObject({
        Code: 0,
        Result: expect.stringMatching(new RegExp(`^${platform}_0\\.0\\.2_\\d+$`)),
      });
    },
  );

  test.each(["android", "ios"] as const)(
    "finds the group chat's elements by its page and by its keyed send panel (%s)",
    async (platform) => {
      const { page, app: first } = devHost();
      // Switching the platform calls for a new wait, and the frame that wait returns replaces the
      // first one for all later lookups.
      let app = first;
      if (platform === "ios") {
        await page.getByTestId("platform-ios").check();
        app = await waitForApp(page);
      }
      await page.getByTestId("account-logged-in").check();
      await openClassGroup(page, app);
      client = await AutomationClient.connect(await startAutomationServer(devHost().page));
      // Turns a path into the numbers of the elements it matches, in the form the requests below
      // take as Element.
      const find = async (Path: unknown[]) =>
        (await client!.request({ Seq: 1, Method: "GetElements", Path })).Result as number[];
      const nameOf = async (Element: number) =>
        (await client!.request({ Seq: 2, Method: "GetName", Element })).Result;

      // Every named view, by any name at all: the page's root and its keyed views among them.
      const named = await Promise.all((await find([{ States: ["=", [["."]]] }])).map(nameOf));
      expect(named).toEqual(expect.arrayContaining(["IMChatPage", "SendMsgPanel:chat_send_panel"]));

      // By the page, then the field anywhere in it; by the keyed panel, then the same field.
      const inPage = await find([
        { States: ["=", ["IMChatPage"]] },
        { Type: ["=", "textarea"], Depth: 65535 },
      ]);
      const inPanel = await find([
        { Name: ["=", "SendMsgPanel:chat_send_panel"] },
        { Type: ["=", "textarea"], Depth: 65535 },
      ]);
      // Exactly one field may match, otherwise taking the first element below could type into a
      // different one.
      expect(inPage).toHaveLength(1);
      // Both paths must lead to the same element number, not merely to a similar field.
      expect(inPanel).toEqual(inPage);
      const typed = await client.request({ Seq: 3, Method: "SetText", Element: inPanel[0]!, Text: "老师好" });
      expect(typed).toMatchObject({ Code: 0, Result: true });
      // The reply only says that the text was accepted; the textarea's value shows that it arrived
      // in the page.
      await expect.poll(() => app.getByTestId("chat-input").locator("textarea").inputValue()).toBe("老师好");
      await page.getByTestId("phone-frame").screenshot({ path: `${SCREENSHOTS}names_${platform}.png` });
    },
  );

  test("answers a test client over the relay: Hello, a text on the open page, and typing into its field", async () => {
    const { page } = devHost();
    await waitForApp(page);
    // The demo order whose address the server never keeps: it always opens on the address form.
    await page.getByTestId("route-picker").fill("/fill_address?order_no=7320000000000002004");
    await page.getByTestId("open-route").click();
    const app = await waitForApp(page);
    await app.getByText("填写随材收货地址").waitFor();

    const port = await startAutomationServer(devHost().page);
    // Asking for the port must have left a call on this channel in the host's log.
    expect((await readCallLog(page)).some((call) => call.channel === "quarest")).toBe(true);
    client = await AutomationClient.connect(port);
    expect(await client.request({ Seq: 1, Method: "Hello" })).toMatchObject({
      Code: 0,
      Seq: 1,
      Result: expect.stringMatching(/^android_0\.0\.2_\d+$/),
    });

    const titles = await client.request({
      Seq: 2,
      Method: "GetElements",
      Path: [{ Text: ["=", "填写随材收货地址"] }],
    });
    // One number and no more: the title has to be matched once on the open page.
    expect(titles).toMatchObject({ Code: 0, Result: [expect.any(Number)] });

    const fields = (
      await client.request({ Seq: 3, Method: "GetElements", Path: [{ Type: ["=", "textarea"] }] })
    ).Result as number[];
    // Takes the first textarea found; the poll on the labelled field below proves that it was the
    // recipient's.
    const typed = await client.request({ Seq: 4, Method: "SetText", Element: fields[0]!, Text: "王小明" });
    expect(typed).toMatchObject({ Code: 0, Result: true });
    await expect.poll(() => app.getByLabel("收件人").inputValue()).toBe("王小明");
    // Reads the text back through the server too, so both its writing and its reading are checked
    // against the same field.
    expect(await client.request({ Seq: 5, Method: "GetText", Element: fields[0]! })).toMatchObject({
      Result: "王小明",
    });
  });
});
