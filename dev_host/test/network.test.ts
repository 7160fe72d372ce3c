/*
 * Calls the host's network module through a MethodChannel, as a page would, and lets its requests
 * run against a demo API server started once for all tests. The fetch given to the module notes
 * each request in fetched before passing it on, so a test can compare what left the host with what
 * came back, and an empty list means that nothing was sent. NetworkSimulation sits in between and
 * can delay, refuse or replace replies. It is new for each test, as are the list and the channel,
 * while the server and storedFiles are shared.
 */
import { MethodChannel, StandardMethodCodec } from "@zq/platform";
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { PLATFORM_HEADER, SESSION_HEADER } from "../src/demo_api/demo_accounts.ts";
import { type DemoApi, startDemoApi } from "../src/demo_api/demo_api.ts";
import { networkDisplayCodec } from "../src/host/handlers/network/network_display_codec.ts";
import { NetworkSimulation, type SimulatedFault } from "../src/host/handlers/network/network_simulation.ts";
import { networkInstaller } from "../src/host/handlers/network.ts";
import { describeCall, describeReply } from "../src/host/payload_text.ts";
import { connectPage } from "./channels_test_host.ts";

const API_HOST = "api.zq.example";
/**
 * Kept as text because the id is beyond the range that a number holds exactly. For the same reason
 * the tests search the raw reply text instead of using JSON.parse, which would round it.
 */
const GOODS_ID = "7310000000000000001";
const text = new TextDecoder();
const utf8 = new TextEncoder();

let api: DemoApi;
let simulation: NetworkSimulation;
let fetched: { url: string; headers: Headers; body: BodyInit | null | undefined }[];
let network: MethodChannel;
/** The host's files, for upload file parts. */
const storedFiles = new Map<string, Uint8Array>();

beforeAll(async () => {
  api = await startDemoApi({});
});

afterAll(() => api.close());

beforeEach(() => {
  simulation = new NetworkSimulation();
  fetched = [];
  const installNetwork = networkInstaller({
    apiHost: API_HOST,
    // The base ends in a slash and request paths begin with one; the addresses expected below
    // contain only one between them.
    apiBase: () => `${api.url}/`,
    session: () => "S1",
    districtHost: "district.test",
    feedbackHost: "feedback.test",
    simulation,
    readFile: async (path) => {
      const bytes = storedFiles.get(path);
      // A missing file rejects, which the module has to turn into a transport failure reply; a
      // test below relies on that.
      if (!bytes) throw new Error(`no file ${path}`);
      return bytes;
    },
    fetch: (input, init) => {
      // Noted before the request goes out, so even one that fails later is in the list. Wrapping
      // the headers in Headers makes lookups independent of letter case.
      fetched.push({ url: String(input), headers: new Headers(init?.headers), body: init?.body });
      // A file host of the test's own: downloads come from it.
      if (String(input).startsWith("https://cdn.example/")) return Promise.resolve(new Response("%PDF-1.4"));
      // This is the global fetch, so requests really go over the network stack; the refused
      // connection case depends on its error message.
      return fetch(input, init);
    },
  });
  network = new MethodChannel(
    "br_network",
    StandardMethodCodec.instance,
    connectPage([installNetwork]).messenger,
  );
});

/**
 * Failures of send come in this same shape instead of a rejected call: a status_code below 100
 * means that no HTTP answer was obtained, with the reason in error_message. Headers and body may
 * then be absent.
 */
type Reply = {
  status_code: number;
  headers?: Record<string, string>;
  body?: Uint8Array;
  error_message?: string;
};

function send(args: Record<string, unknown>): Promise<Reply> {
  return network.invokeMethod<Reply>("send", args);
}

describe("send", () => {
  test("a GET to the API host reaches the demo API with the session and its envelope comes back", async () => {
    const reply = await send({
      method: "GET",
      url: `https://${API_HOST}/zq/cell/detail/?cell_id=${GOODS_ID}&cell_type=3`,
    });
    // The public host is swapped for the demo server while path and query stay as they were, and
    // the session and platform headers are added on the way.
    expect(
      fetched.map((f) => [f.url, f.headers.get(SESSION_HEADER), f.headers.get(PLATFORM_HEADER)]),
    ).toEqual([[`${api.url}/zq/cell/detail/?cell_id=${GOODS_ID}&cell_type=3`, "S1", "android"]]);
    expect(reply).toMatchObject({ status_code: 200, error_message: "OK" });
    // The log id is 29 characters long: 13 digits followed by 16 lowercase hex digits.
    expect(reply.headers!["x-br-logid"]).toMatch(/^\d{13}[0-9a-f]{16}$/);
    expect(reply.headers!["content-type"]).toBe("application/json; charset=utf-8");
    expect(text.decode(reply.body)).toMatch(new RegExp(`^\\{"status_code":0,.*"cell_id":${GOODS_ID},`));
  });

  test("a form POST carries its headers and body", async () => {
    // The URL has no query, so the id found in the reply must have come from the posted form.
    const reply = await send({
      method: "POST",
      url: `https://${API_HOST}/zq/cell/detail/`,
      headers: { "content-type": "application/x-www-form-urlencoded; charset=utf-8" },
      body: utf8.encode(`cell_id=${GOODS_ID}`),
      bodyFields: { cell_id: GOODS_ID },
    });
    expect(text.decode(reply.body)).toContain(`"cell_id":${GOODS_ID}`);
  });

  test("another host is fetched as addressed and never gets the session", async () => {
    // This reaches the same demo server, but under its own address instead of API_HOST. The
    // session therefore depends on the host that the caller named, not on the server that finally
    // answers.
    const reply = await send({ method: "GET", url: `${api.url}/zq/cell/detail/?cell_id=1` });
    expect(fetched.map((f) => [f.url, f.headers.has(SESSION_HEADER)])).toEqual([
      [`${api.url}/zq/cell/detail/?cell_id=1`, false],
    ]);
    expect(reply.status_code).toBe(200);
  });

  test("the district service's host is answered by the demo API, without the session", async () => {
    const query = "language=zh-CN&subdistrict=2&key=4c7e1a9d2b5f8e3c6a0d9b7f1e4c2a58&geonameid=1814991";
    const reply = await send({
      method: "GET",
      url: `https://district.test/administrative/district?${query}`,
    });
    // The request is redirected to the demo API with its query unchanged, yet it gets no session
    // header: being served there does not make it an API host call.
    expect(fetched.map((f) => [f.url, f.headers.has(SESSION_HEADER)])).toEqual([
      [`${api.url}/administrative/district?${query}`, false],
    ]);
    expect(new TextDecoder().decode(reply.body)).toMatch(/^\{"status":"1"/);
  });

  test("the feedback service's host is answered by the demo API, without the session", async () => {
    const reply = await send({
      method: "GET",
      url: "https://feedback.test/feedback/2/common_feedback_list/?appkey=zq-ios",
    });
    expect(fetched.map((f) => [f.url, f.headers.has(SESSION_HEADER)])).toEqual([
      [`${api.url}/feedback/2/common_feedback_list/?appkey=zq-ios`, false],
    ]);
    expect(new TextDecoder().decode(reply.body)).toMatch(/^\{"list":/);
  });

  test.each<[string, string, RegExp]>([
    ["an unsupported scheme", "file:///etc/passwd", /Unsupported URL/],
    ["a malformed URL", "https://", /Unsupported URL/],
    ["a refused connection", "http://127.0.0.1:1/zq/", /fetch failed/],
  ])("%s is a transport failure below 100", async (_name, url, message) => {
    // The call resolves in all three cases; a caller has to look at the status, as no exception is
    // raised. Port 1 on the loopback address normally has no listener, hence the refused
    // connection.
    const reply = await send({ method: "GET", url });
    expect(reply.status_code).toBeLessThan(100);
    expect(reply.error_message).toMatch(message);
  });

  test.each<[SimulatedFault, number, RegExp]>([
    ["transport_failure", -1, /^$/],
    ["http_500", 500, /^Internal Server Error$/],
    ["non_json_body", 200, /^<html>/],
  ])("the simulated %s answers without reaching the API", async (fault, status, body) => {
    simulation.setFault(fault);
    const reply = await send({
      method: "GET",
      url: `https://${API_HOST}/zq/cell/detail/?cell_id=${GOODS_ID}`,
    });
    // The fault takes the place of the request, so even the 500 and the HTML page are made up in
    // the host.
    expect(fetched).toEqual([]);
    expect(reply.status_code).toBe(status);
    // A transport failure may come without a body; the empty array lets the same pattern check run
    // on all three rows.
    expect(text.decode(reply.body ?? new Uint8Array())).toMatch(body);
  });

  test("a refused API path gets a failure envelope without reaching the API; other paths still do", async () => {
    // The refused path is given without its leading slash, though the URL's path has one.
    simulation.refusePath("zq/im/get_token/", true);
    const refused = await send({ method: "GET", url: `https://${API_HOST}/zq/im/get_token/?user_id=1` });
    expect(fetched).toEqual([]);
    // The refusal is in the envelope, not in HTTP: the status is 200 while the body's status_code
    // is 50001 and its data is null. Callers that check only the HTTP status would take it for a
    // success.
    expect(refused.status_code).toBe(200);
    expect(text.decode(refused.body)).toMatch(/^\{"status_code":50001,.*"data":null\}$/);
    await send({ method: "GET", url: `https://${API_HOST}/zq/cell/detail/?cell_id=${GOODS_ID}` });
    // Lifts the refusal again. The final list therefore has two paths, the detail request and the
    // second token request; the refused first one is not in it.
    simulation.refusePath("zq/im/get_token/", false);
    await send({ method: "GET", url: `https://${API_HOST}/zq/im/get_token/?user_id=1` });
    expect(fetched.map((f) => new URL(f.url).pathname)).toEqual(["/zq/cell/detail/", "/zq/im/get_token/"]);
  });

  test("simulated latency holds the reply back", async () => {
    // Only setTimeout is faked, the timer that the latency waits on; the other clocks and timers
    // keep running for real.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    try {
      simulation.setLatency(800);
      let settled = false;
      const reply = send({ method: "GET", url: `https://${API_HOST}/zq/cell/detail/` }).finally(() => {
        settled = true;
      });
      await vi.advanceTimersByTimeAsync(799);
      // At 799 of 800 ms neither the reply nor the request exists, which shows that the wait comes
      // before the fetch, not after it.
      expect([settled, fetched.length]).toEqual([false, 0]);
      await vi.advanceTimersByTimeAsync(1);
      // The last millisecond has released the request, and the HTTP exchange with the server needs
      // real timers from here on. The same call in finally covers an expectation that fails
      // earlier.
      vi.useRealTimers();
      expect((await reply).status_code).toBe(200);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("uploads and downloads", () => {
  test("string and binary parts go out as one multipart form", async () => {
    await network.invokeMethod("postMultiPart", {
      url: `https://${API_HOST}/zq/cell/detail/`,
      queryMap: null,
      headers: null,
      stringParts: [{ key: "watermark", fileName: null, data: "1", mimeType: null, type: "string" }],
      binaryParts: [
        { key: "blob", fileName: "a.bin", data: new Uint8Array([1, 2]), mimeType: null, type: "binary" },
      ],
      fileParts: [],
      timeout: 60000,
    });
    // The body is noted as the FormData object handed to fetch, before it is serialised, so its
    // parts can be read by key.
    const form = fetched[0]!.body as FormData;
    expect(form.get("watermark")).toBe("1");
    expect(new Uint8Array(await (form.get("blob") as File).arrayBuffer())).toEqual(new Uint8Array([1, 2]));
    expect(fetched[0]!.headers.get(SESSION_HEADER)).toBe("S1");
  });

  test("a file part is read from the host's files and sent under its key and file name", async () => {
    // For a part of type "file", data is a path and not the content, so the bytes have to be
    // stored under that path before the call.
    storedFiles.set("/picked_media/a.png", new Uint8Array([7, 8]));
    await network.invokeMethod("postMultiPart", {
      url: `https://${API_HOST}/zq/upload/`,
      fileParts: [
        { key: "avatar", fileName: "avatar", data: "/picked_media/a.png", mimeType: "image/*", type: "file" },
      ],
    });
    const file = (fetched[0]!.body as FormData).get("avatar") as File;
    // The name comes from the part's fileName, not from the path, which would have given a.png.
    expect(file.name).toBe("avatar");
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([7, 8]));
  });

  test("a file part whose file is gone is a transport failure, nothing sent", async () => {
    const reply = await network.invokeMethod<Reply>("postMultiPart", {
      url: `https://${API_HOST}/zq/upload/`,
      fileParts: [{ key: "image", fileName: "a.jpg", data: "/gone.jpg", mimeType: "image/*", type: "file" }],
    });
    // The file is read before anything is sent, so a missing one is reported like a lost
    // connection and leaves fetched empty.
    expect(reply.status_code).toBeLessThan(100);
    expect(fetched).toEqual([]);
  });

  test("a download answers its path in the download folder with the bytes; the panel can fail it", async () => {
    const reply = await network.invokeMethod<{ tempFilePath: string; bytes: unknown }>("downloadFile", {
      url: "https://cdn.example/a/notes",
      fileName: "notes.pdf",
      path: "/download",
      headers: null,
    });
    expect(reply.tempFilePath).toMatch(/\/Download\/notes\.pdf$/);
    expect(reply.bytes).toBeInstanceOf(Uint8Array);
    expect(fetched.at(-1)?.url).toBe("https://cdn.example/a/notes");
    // A name that climbs out of the folder and an empty name are both refused. Unlike send,
    // downloadFile rejects the call instead of answering with a status.
    for (const fileName of ["../x.pdf", ""]) {
      await expect(
        network.invokeMethod("downloadFile", { url: "https://cdn.example/a", fileName }),
      ).rejects.toThrow();
    }
    // The same download that succeeded above now rejects, so the switch alone causes the failure.
    simulation.setDownloadsFail(true);
    await expect(
      network.invokeMethod("downloadFile", { url: "https://cdn.example/a/notes", fileName: "notes.pdf" }),
    ).rejects.toThrow();
    simulation.setDownloadsFail(false);
  });
});

describe("the call log", () => {
  test("shows method, path, status and log id, and only the sizes of headers, bodies and parameters", () => {
    const codec = StandardMethodCodec.instance;
    // Encodes the messages by hand and passes them straight to the describing functions, with no
    // channel or request involved. The marker SECRET stands in the query, a header, the body, the
    // body fields, a reply header and the reply body.
    const call = codec.encodeMethodCall({
      method: "send",
      args: {
        method: "POST",
        url: `https://${API_HOST}/zq/user/?token=SECRET_Q`,
        headers: { Cookie: "SECRET_H" },
        body: utf8.encode("password=SECRET_B"),
        bodyFields: { password: "SECRET_B" },
      },
    });
    const reply = codec.encodeSuccessEnvelope({
      status_code: 200,
      headers: { "x-br-logid": "L1", "set-cookie": "SECRET_R" },
      body: utf8.encode('{"token":"SECRET_R"}'),
      error_message: "OK",
    });
    // Both descriptions are joined into one text, so a single search covers every place where a
    // marker was put.
    const logged = JSON.stringify([
      describeCall(networkDisplayCodec, call),
      describeReply(networkDisplayCodec, reply, 0),
    ]);
    expect(logged).not.toMatch(/SECRET/);
    // The address appears without its query, which is replaced by a count: ?token=… becomes "1
    // query parameters". The log id L1 is the one reply header whose value is expected to be
    // shown.
    for (const shown of ["send", "POST", `https://${API_HOST}/zq/user/`, "1 query parameters", "200", "L1"]) {
      expect(logged).toContain(shown);
    }
  });
});
