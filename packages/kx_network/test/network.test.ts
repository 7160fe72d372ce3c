/*
 * Plays both ends of the "br_network" channel: a test calls a public function of the package, and
 * a scripted host records what arrives and answers with what the test chose. The hook before each
 * test installs that host with empty records and a plain 200 answer, so a test that needs another
 * answer has to assign `reply` before it calls. Messages pass through the real method codec in
 * both directions, which lets the tests check decoded arguments, raw bytes and error envelopes
 * alike. Sends, uploads and downloads have their own groups because they treat a failed exchange
 * differently: as a status of 600, a rejection or an undefined result.
 */
import { Float64, MethodCall, PlatformException, StandardMethodCodec } from "@zq/platform";
import { connectScriptedHost, type ScriptedHost } from "@zq/test_kit";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  downloadFile,
  get,
  HttpRequest,
  NetworkClient,
  Part,
  PartType,
  post,
  postMultiPart,
} from "../src/index.ts";

/**
 * Reply bodies have to be bytes; a plain string as `body` makes the send fail, as a row further
 * down checks.
 */
const utf8 = new TextEncoder();
const text = new TextDecoder();

const codec = StandardMethodCodec.instance;

// The host's end of "br_network": it records each call and its bytes and answers with `reply`.
let calls: MethodCall[];
/**
 * Kept beside `calls` because the decoded upload timeout reads as a plain 60000, while the bytes
 * still show that it was written as a real.
 */
let callBytes: Uint8Array[];
/**
 * Runs once the call is recorded. It may return the reply value or throw a PlatformException to
 * stand for a host failure.
 */
let reply: (call: MethodCall) => unknown;
let host: ScriptedHost;

beforeEach(() => {
  host = connectScriptedHost();
  calls = [];
  callBytes = [];
  // The smallest reply that sends and uploads accept. The download tests replace it, since it has
  // no `tempFilePath`.
  reply = () => ({ status_code: 200 });
  // Raw, to keep the bytes as the page wrote them.
  host.messenger.setMessageHandler("br_network", (bytes) => {
    // Stored before decoding, so index 0 here and index 0 in `calls` belong to the same message.
    callBytes.push(bytes!);
    const call = codec.decodeMethodCall(bytes);
    calls.push(call);
    try {
      // `reply` is called inside the try, so what it throws can still become an error envelope;
      // the call is already in `calls` by then.
      return codec.encodeSuccessEnvelope(reply(call));
    } catch (error) {
      // A PlatformException is turned into the envelope by which a host reports failure. Another
      // error means the test's own script broke, so it is rethrown and not passed off as a host
      // answer.
      if (!(error instanceof PlatformException)) throw error;
      return codec.encodeErrorEnvelope({ code: error.code, message: error.message });
    }
  });
});

afterEach(() => host.disconnect());

/** The send map as the host decoded it, with byte bodies shown as text. */
function sentMap(): Record<string, unknown> {
  // Exactly one call is required, so a request sent twice fails here even if both maps are right.
  expect(calls).toHaveLength(1);
  expect(calls[0]!.method).toBe("send");
  // A shallow copy, so that swapping the body for text leaves the recorded call as it arrived.
  const map = { ...(calls[0]!.args as Record<string, unknown>) };
  // Lets the tables spell bodies as strings. When no body was sent the key stays absent, which the
  // strict comparison then checks.
  if (map.body instanceof Uint8Array) map.body = text.decode(map.body);
  return map;
}

describe("the send map", () => {
  // Each row holds a title, the call and the full map expected at the host. Two rows show how
  // values are encoded: the form drops `undefined` and `null` and turns "x y&z" into "x+y%26z" in
  // `body` while `bodyFields` keeps the raw text, but the JSON body keeps `null`. A Float64 of 2
  // is written "2.0", and a bigint keeps all its digits.
  test.each<[string, () => Promise<unknown>, Record<string, unknown>]>([
    [
      "a GET without headers",
      () => get("https://api.zq.example/zq/a/"),
      {
        method: "GET",
        url: "https://api.zq.example/zq/a/",
      },
    ],
    [
      "a GET with headers and characters a URL cannot hold",
      () => get("https://api.zq.example/zq/a/?q=数 学", { "X-Trace": "1" }),
      {
        method: "GET",
        url: "https://api.zq.example/zq/a/?q=%E6%95%B0%20%E5%AD%A6",
        headers: { "X-Trace": "1" },
      },
    ],
    [
      "a POST with an empty map",
      () => post("https://api.zq.example/zq/p/", {}),
      {
        method: "POST",
        url: "https://api.zq.example/zq/p/",
        headers: { "content-type": "application/x-www-form-urlencoded; charset=utf-8" },
      },
    ],
    [
      "a POST form whose absent value is left out",
      () => post("https://api.zq.example/zq/p/", { a: 1, b: undefined, c: null, d: "x y&z" }),
      {
        method: "POST",
        url: "https://api.zq.example/zq/p/",
        headers: { "content-type": "application/x-www-form-urlencoded; charset=utf-8" },
        body: "a=1&d=x+y%26z",
        bodyFields: { a: "1", d: "x y&z" },
      },
    ],
    [
      "a POST form of ids, reals and flags",
      () =>
        post(
          "https://api.zq.example/zq/p/",
          new Map<string, unknown>([
            ["id", 7310000000000000001n],
            ["v", new Float64(2)],
            ["ok", false],
          ]),
        ),
      {
        method: "POST",
        url: "https://api.zq.example/zq/p/",
        headers: { "content-type": "application/x-www-form-urlencoded; charset=utf-8" },
        body: "id=7310000000000000001&v=2.0&ok=false",
        bodyFields: { id: "7310000000000000001", v: "2.0", ok: "false" },
      },
    ],
    [
      "a JSON POST keeps its header spelling and gets a charset",
      () =>
        post(
          "https://api.zq.example/zq/j/",
          { id: 7310000000000000001n, n: null },
          { "Content-Type": "application/json" },
        ),
      {
        method: "POST",
        url: "https://api.zq.example/zq/j/",
        headers: { "Content-Type": "application/json; charset=utf-8" },
        body: '{"id":7310000000000000001,"n":null}',
      },
    ],
    [
      "a form content type declared in lower case with a charset",
      () =>
        post(
          "https://api.zq.example/zq/p/",
          { a: "1" },
          { "content-type": "application/x-www-form-urlencoded; charset=utf-8" },
        ),
      {
        method: "POST",
        url: "https://api.zq.example/zq/p/",
        headers: { "content-type": "application/x-www-form-urlencoded; charset=utf-8" },
        body: "a=1",
        bodyFields: { a: "1" },
      },
    ],
    [
      "a text body",
      () => post("https://api.zq.example/zq/t/", "hello"),
      {
        method: "POST",
        url: "https://api.zq.example/zq/t/",
        headers: { "content-type": "text/plain; charset=utf-8" },
        body: "hello",
      },
    ],
  ])("%s", async (_name, send, expected) => {
    await send();
    // Strict equality tells an absent key from one set to undefined, so the GET without headers
    // also proves that neither `headers` nor `body` is sent.
    expect(sentMap()).toStrictEqual(expected);
  });

  // Bad input has to surface as a rejected promise. `send()` is evaluated before `rejects` sees
  // it, so a synchronous throw would fail the row.
  test.each<[string, () => Promise<unknown>]>([
    ["a relative URL", () => get("zq/cell/detail/")],
    ["a malformed URL", () => post("https://", {})],
    [
      "a map body under a content type that cannot carry fields",
      () => post("https://api.zq.example/p", { a: 1 }, { "Content-Type": "text/plain" }),
    ],
    ["a body that is neither map, text nor bytes", () => post("https://api.zq.example/p", 42)],
  ])("%s fails before anything is sent", async (_name, send) => {
    await expect(send()).rejects.toThrow(TypeError);
    // An empty record shows that the input was checked before the channel was used; a rejection
    // alone could also come after a send.
    expect(calls).toEqual([]);
  });
});

describe("the send reply", () => {
  // Header names come back in lower case. A JSON content type with charset is filled in when the
  // reply has headers but names no type, yet a reply with no headers keeps an empty map. Status 0
  // and -1 both become 600 with the host's message as reason phrase, while a real 500 passes
  // unchanged.
  test.each<
    [
      string,
      unknown,
      { statusCode: number; headers: Record<string, string>; reasonPhrase: string; body: string },
    ]
  >([
    [
      "no headers at all",
      { status_code: 200, body: utf8.encode("{}") },
      {
        statusCode: 200,
        headers: {},
        reasonPhrase: "",
        body: "{}",
      },
    ],
    [
      "headers without a content type",
      { status_code: 200, headers: { "X-BR-LogId": "L1" } },
      {
        statusCode: 200,
        headers: { "x-br-logid": "L1", "content-type": "application/json;charset=utf-8" },
        reasonPhrase: "",
        body: "",
      },
    ],
    [
      "a content type without charset",
      { status_code: 201, headers: { "content-type": "application/json" } },
      {
        statusCode: 201,
        headers: { "content-type": "application/json;charset=utf-8" },
        reasonPhrase: "",
        body: "",
      },
    ],
    [
      "a content type naming its charset",
      { status_code: 200, headers: { "Content-Type": "text/html; charset=gbk" } },
      {
        statusCode: 200,
        headers: { "content-type": "text/html; charset=gbk" },
        reasonPhrase: "",
        body: "",
      },
    ],
    [
      "status 0 of a failed exchange",
      { status_code: 0, error_message: "timeout" },
      {
        statusCode: 600,
        headers: {},
        reasonPhrase: "timeout",
        body: "",
      },
    ],
    [
      "status -1 of a failed exchange",
      { status_code: -1, error_message: "no network" },
      {
        statusCode: 600,
        headers: {},
        reasonPhrase: "no network",
        body: "",
      },
    ],
    [
      "an HTTP error with its reason phrase",
      { status_code: 500, error_message: "Internal Server Error" },
      {
        statusCode: 500,
        headers: {},
        reasonPhrase: "Internal Server Error",
        body: "",
      },
    ],
  ])("%s", async (_name, hostReply, expected) => {
    reply = () => hostReply;
    const response = await get("https://api.zq.example/zq/a/");
    // Copies the four checked members into a plain object, because strict equality also compares
    // types and would not match a response object with a literal.
    expect({
      statusCode: response.statusCode,
      headers: response.headers,
      reasonPhrase: response.reasonPhrase,
      body: text.decode(response.bodyBytes),
    }).toStrictEqual(expected);
  });

  // The third column is either a pattern for the error message or an error class; `toThrow` takes
  // both.
  test.each<[string, () => unknown, RegExp | typeof PlatformException]>([
    ["no status_code", () => ({ body: utf8.encode("{}") }), /status_code/],
    ["a status_code that is not an integer", () => ({ status_code: "200" }), /status_code/],
    ["a reply that is not a map", () => null, /not a map/],
    ["a body that is not bytes", () => ({ status_code: 200, body: "{}" }), /body/],
    ["header values that are not texts", () => ({ status_code: 200, headers: { a: 1 } }), /headers/],
    [
      "a host error",
      () => {
        // The handler catches this and encodes it as an error envelope, so the client has to
        // rebuild the exception from the wire.
        throw new PlatformException({ code: "-1", message: "boom" });
      },
      PlatformException,
    ],
  ])("%s fails the send", async (_name, hostReply, failure) => {
    reply = hostReply;
    // Uses the client without going through `get`, so the row pins what `send` itself rejects
    // with.
    const request = new HttpRequest("GET", new URL("https://a.example/"));
    await expect(new NetworkClient().send(request)).rejects.toThrow(failure);
  });
});

describe("uploads", () => {
  test("parts travel in lists by type, with the image MIME type on file parts", async () => {
    reply = () => ({
      status_code: 200,
      body: utf8.encode('{"status_code":0}'),
      headers: { "x-br-logid": "L2" },
    });
    // The argument orders differ: `Part.file` takes path, file name and then key, while the
    // constructor takes type, key and data. The expected lists below show where each value lands.
    const response = await postMultiPart("https://api.zq.example/zq/upload/", [
      Part.file("/data/pic.jpg", "pic.jpg", "image"),
      new Part(PartType.string, "watermark", "1"),
    ]);
    expect(calls[0]!.method).toBe("postMultiPart");
    // Unlike the send map, this one names what is absent: null for the query map and headers, and
    // an empty list for a part type without parts.
    expect(calls[0]!.args).toStrictEqual({
      url: "https://api.zq.example/zq/upload/",
      queryMap: null,
      headers: null,
      stringParts: [{ key: "watermark", fileName: null, data: "1", mimeType: null, type: "string" }],
      binaryParts: [],
      fileParts: [
        { key: "image", fileName: "pic.jpg", data: "/data/pic.jpg", mimeType: "image/*", type: "file" },
      ],
      timeout: 60000,
    });
    // `toMatchObject` ignores further members, so this pins just the three named ones. The reason
    // phrase is undefined here, where a send without a message gives an empty string.
    expect(response).toMatchObject({
      statusCode: 200,
      headers: { "x-br-logid": "L2" },
      reasonPhrase: undefined,
    });
    expect(text.decode(response.bodyBytes)).toBe('{"status_code":0}');
  });

  test("the timeout travels as a real, not as an integer", async () => {
    await postMultiPart("https://a.example/u", []);
    // The entries stand in the order the upload writes them, with the timeout added last, because
    // the comparison is made on encoded bytes.
    const args = {
      url: "https://a.example/u",
      queryMap: null,
      headers: null,
      stringParts: [],
      binaryParts: [],
      fileParts: [],
    };
    const expected = codec.encodeMethodCall(
      new MethodCall("postMultiPart", { ...args, timeout: new Float64(60000) }),
    );
    expect(callBytes[0]).toEqual(expected);
  });

  // Status -1 rejects an upload, although the same reply to `get` resolves with status 600.
  test.each<[string, unknown]>([
    ["a status below 100", { status_code: -1, error_message: "no network" }],
    ["no status", {}],
  ])("an upload reply with %s fails", async (_name, hostReply) => {
    reply = () => hostReply;
    await expect(postMultiPart("https://a.example/u", [])).rejects.toThrow();
  });
});

describe("downloads", () => {
  test("the host's temporary file is the result", async () => {
    reply = () => ({ tempFilePath: "/tmp/download/a.pdf" });
    await expect(downloadFile("https://cdn.example/a.pdf", "a.pdf")).resolves.toEqual({
      path: "/tmp/download/a.pdf",
    });
    expect(calls[0]!.method).toBe("downloadFile");
    // The caller gave just a URL and a file name; "/download" and the null headers are filled in
    // by the package.
    expect(calls[0]!.args).toStrictEqual({
      url: "https://cdn.example/a.pdf",
      fileName: "a.pdf",
      path: "/download",
      headers: null,
    });
  });

  // Download failures do not reject: a missing path and a host error both resolve to undefined and
  // leave one line in the log.
  test.each<[string, () => unknown]>([
    ["no tempFilePath", () => ({})],
    [
      "a host error",
      () => {
        throw new PlatformException({ code: "-1" });
      },
    ],
  ])("a reply with %s yields nothing", async (_name, hostReply) => {
    reply = hostReply;
    // Installed before the call so that the failure line is counted and kept out of the test
    // output.
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    await expect(downloadFile("https://cdn.example/a.pdf", "a.pdf")).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledOnce();
    // Gives `console.log` back, so the next row starts with a spy that has counted nothing.
    log.mockRestore();
  });
});
