// @vitest-environment jsdom
import { runZoned } from "@zq/platform";
import { AutomationClient, automationFrame, connectScriptedHost, type ScriptedChannel } from "@zq/test_kit";
import { ChannelPlatform } from "@zq/zq_common";
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import { QUAREST_CHANNEL, Quarest } from "../src/index.ts";
import { MAX_FRAME_LENGTH } from "../src/server/offset_transform.ts";

// One server for the file, as for the app: it is never stopped.
let channel: ScriptedChannel;
let port: number;
/**
 * Errors that reach the zone's handler instead of a client. The list is emptied after each test,
 * so a test can check the exact number its own frames caused.
 */
const uncaught: unknown[] = [];
const clients: AutomationClient[] = [];

/**
 * Records the connection as well as returning it, so that `afterEach` can close it even when the
 * test fails halfway.
 */
async function client(): Promise<AutomationClient> {
  const opened = await AutomationClient.connect(port);
  clients.push(opened);
  return opened;
}

// The first call loads the server's code, slowly on a busy machine.
beforeAll(async () => {
  // The view-tree methods called below need a page: `GetTree` has to find a root whose `HashCode`
  // can then be passed to `GetParent`.
  document.body.innerHTML = '<div id="root"><p id="hi">你好</p><p>再见</p></div>';
  channel = connectScriptedHost().channel(QUAREST_CHANNEL);
  // The service is created inside the zone so that errors raised later, while a socket is being
  // read, end up in `uncaught`. The tests on bad bytes and bad lengths depend on this.
  runZoned(() => new Quarest(), { onError: (error) => uncaught.push(error) });
  // Neither the method name nor the arguments matter to the answer: "anything" without arguments
  // gets the same port below.
  port = (await channel.push("start", { any: "arguments" })) as number;
}, 30_000);

afterEach(() => {
  // `splice(0)` empties the shared list and hands over what was in it, so a closed client is not
  // closed again after the next test.
  for (const opened of clients.splice(0)) opened.close();
  uncaught.length = 0;
  // Undoes the platform bound by the "Hello" rows, which would otherwise carry over into later
  // tests.
  ChannelPlatform.bind(undefined);
});

afterAll(() => {
  document.body.innerHTML = "";
});

describe("the host's call", () => {
  test("answers the server's port, and the same port again without binding anew", async () => {
    expect(port).toBeGreaterThan(0);
    expect(await channel.push("anything")).toBe(port);
    expect((await client()).socket.remoteAddress).toBe("127.0.0.1");
  });
});

describe("the wire", () => {
  test.each([
    ["android", undefined],
    ["ios", "ios"],
  ] as const)('"Hello" names the %s platform, the version and the process id', async (os, platform) => {
    // With no platform bound the answer says "android", so that row covers the default rather than
    // a bound value.
    ChannelPlatform.bind(platform);
    const answer = await (await client()).request({ Seq: 7, Method: "Hello" });
    expect(answer).toMatchObject({
      Code: 0,
      Seq: 7,
      Message: "Success",
      Result: `${os}_0.0.2_${process.pid}`,
    });
    // `toMatchObject` ignores the order of keys and any extra ones; comparing the key list pins
    // both.
    expect(Object.keys(answer)).toEqual(["Code", "Seq", "Message", "HandleTime", "Result"]);
  });

  test("answers two requests in one segment in order, and a split one once its last byte is in", async () => {
    const peer = await client();
    const one = automationFrame(JSON.stringify({ Seq: 1, Method: "Hello" }));
    const two = automationFrame(JSON.stringify({ Seq: 2, Method: "Hello" }));
    // Both frames arrive in a single write, so what is left after the first must be kept and cut
    // again without waiting for more data.
    peer.write(new Uint8Array([...one, ...two]));
    expect((await peer.next()).Seq).toBe(1);
    expect((await peer.next()).Seq).toBe(2);

    const split = automationFrame(JSON.stringify({ Seq: 3, Method: "Hello" }));
    peer.write(split.subarray(0, 2));
    peer.write(split.subarray(2, 9));
    // The silence shows that the first nine bytes alone bring no answer; the remainder then
    // completes the same frame.
    expect(await peer.silentFor(100)).toBe(true);
    peer.write(split.subarray(9));
    expect((await peer.next()).Seq).toBe(3);
  });

  test("waits while the length says more than has arrived", async () => {
    const peer = await client();
    const payload = JSON.stringify({ Seq: 4, Method: "Hello" });
    const frame = automationFrame(payload);
    peer.write(frame.subarray(0, frame.length - 1));
    expect(await peer.silentFor(150)).toBe(true);
    peer.write(frame.subarray(frame.length - 1));
    expect((await peer.next()).Seq).toBe(4);
  });

  // The rows also show how far a request was read before it failed. A `Seq` of the wrong type is
  // answered as 0, while a bad `Method` beside a sound `Seq` still echoes that 3. Specific codes
  // mark a missing parameter (1001), an unknown element (1000) and a malformed path (1003); the
  // other failures give -1.
  test.each([
    ["text that is not JSON", "{nope", { Code: -1, Seq: 0 }],
    ["a JSON list", "[1, 2]", { Code: -1, Seq: 0 }],
    ["a Seq that is no integer", '{"Seq": "1", "Method": "Hello"}', { Code: -1, Seq: 0 }],
    ["a Method that is no string", '{"Seq": 3, "Method": 5}', { Code: -1, Seq: 3 }],
    [
      "a method nobody registered",
      '{"Seq": 4, "Method": "Fly"}',
      { Code: -1, Seq: 4, Message: "UnimplementedError: not support Fly" },
    ],
    ["no method", '{"Seq": 5}', { Code: -1, Seq: 5, Message: "UnimplementedError: not support null" }],
    ["no Element", '{"Seq": 6, "Method": "GetText"}', { Code: 1001, Seq: 6, Message: "miss param Element" }],
    [
      "an Element nobody was given",
      '{"Seq": 7, "Method": "GetText", "Element": 987654}',
      { Code: 1000, Seq: 7, Message: "Element is expired" },
    ],
    [
      "a Path that is no list",
      '{"Seq": 8, "Method": "GetElements", "Path": "x"}',
      { Code: 1003, Seq: 8, Message: "element locate path error:  path x not a list<map> type " },
    ],
    [
      "an Element of the wrong type",
      '{"Seq": 9, "Method": "GetText", "Element": "1"}',
      { Code: -1, Seq: 9, Message: 'TypeError: "Element" must be an integer, not a string' },
    ],
  ])("answers %s with its code and no Result", async (_case, payload, expected) => {
    const peer = await client();
    peer.write(automationFrame(payload));
    const answer = await peer.next();
    expect(answer).toMatchObject(expected);
    // A failed request leaves the `Result` key out altogether, which tells it apart from a success
    // whose result is null.
    expect(Object.keys(answer)).toEqual(["Code", "Seq", "Message", "HandleTime"]);
  });

  test('echoes a missing Seq as null, and a null result as "Result": null', async () => {
    const peer = await client();
    // A missing `Seq` comes back as null and the request still succeeds, unlike a `Seq` of the
    // wrong type, which fails with 0.
    expect(await peer.request({ Method: "Hello" })).toMatchObject({ Code: 0, Seq: null });
    const tree = (await peer.request({ Seq: 1, Method: "GetTree" })).Result as { HashCode: number };
    // The tree's root has no parent, which makes it a handy request with a successful null result.
    const parent = await peer.request({ Seq: 2, Method: "GetParent", Element: tree.HashCode });
    expect(parent).toMatchObject({ Code: 0, Result: null });
    expect("Result" in parent).toBe(true);
  });

  test("sends nothing for an empty payload, and answers the next request", async () => {
    const peer = await client();
    peer.write(automationFrame(""));
    // If the empty payload had been answered, that answer would arrive ahead of this one, or break
    // the silence checked at the end.
    peer.send({ Seq: 1, Method: "Hello" });
    expect((await peer.next()).Seq).toBe(1);
    expect(await peer.silentFor(50)).toBe(true);
  });

  test("reports a payload that is not UTF-8, answers nothing for it and reads on", async () => {
    const peer = await client();
    // The bytes 0xff and 0xfe cannot occur in UTF-8. The frame's length is right, though, so the
    // next frame's start is still known and reading can go on.
    peer.write(automationFrame(new Uint8Array([0x7b, 0xff, 0xfe, 0x7d])));
    peer.send({ Seq: 2, Method: "Hello" });
    expect((await peer.next()).Seq).toBe(2);
    expect(uncaught).toHaveLength(1);
    expect(uncaught[0]).toBeInstanceOf(TypeError);
  });

  // After a wrong length nobody can tell where the next frame begins, so the valid "Hello" behind
  // it stays unanswered. A length of 0 is refused although an empty payload is accepted: the
  // announced length covers more than the payload's bytes.
  test.each([0, 3, -8, MAX_FRAME_LENGTH + 1, 2 ** 31 - 1])(
    "a length of %i ends that connection's reading and reaches the app's error handling; others go on",
    async (length) => {
      const bad = await client();
      const good = await client();
      bad.write(automationFrame("{}", length));
      bad.send({ Seq: 1, Method: "Hello" });
      expect(await bad.silentFor(100)).toBe(true);
      expect(uncaught).toEqual([expect.any(RangeError)]);
      expect((await good.request({ Seq: 2, Method: "Hello" })).Seq).toBe(2);
      // Reading has ended, but the socket itself is left open.
      expect(bad.socket.destroyed).toBe(false);
    },
  );

  test("answers several clients at once, each on its own connection", async () => {
    const peers = await Promise.all(Array.from({ length: 5 }, () => client()));
    // A full round of failing requests goes out before the "Hello" round, so the five connections
    // overlap. Client 2, for example, must receive 2 and then 102, with nothing from its
    // neighbours.
    for (const [seq, peer] of peers.entries()) peer.send({ Seq: seq, Method: "GetText", Element: 987654 });
    for (const [seq, peer] of peers.entries()) peer.send({ Seq: seq + 100, Method: "Hello" });
    for (const [seq, peer] of peers.entries()) {
      expect((await peer.next()).Seq).toBe(seq);
      expect((await peer.next()).Seq).toBe(seq + 100);
    }
  });
});
