/*
 * Drives HttpService from the request builder through a scripted host and back to the callbacks or
 * the returned ResponseResult. Each test gets a new host whose network answer stores the request
 * in `sent` and returns whatever `reply` yields, while two further channels fill `events` and
 * `fileLog`. A test sets `reply` before it sends, and waits with settle() before it reads events
 * or log lines. Later groups check the envelope, how parameters and headers are written, and how
 * endpoint addresses are built.
 */
import { Float64, PlatformException } from "@zq/platform";
import { connectScriptedHost, type ScriptedHost, settle } from "@zq/test_kit";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import {
  CommonApi,
  CouponApiV2,
  HttpService,
  IMCustomerServiceApi,
  ImAPI,
  LiveRoomApi,
  ModelResult,
  NetworkConstant,
  RecommendCoursesApi,
  ResponseResult,
  SearchApi,
  TradeApi,
  WorksApi,
  ZQApi,
} from "../src/index.ts";

const utf8 = new TextEncoder();
const URL_BASE = "https://api.zq.example/zq/cell/detail/";

/**
 * The request as the host receives it. Parameter values are text by then, also those given as
 * numbers or bigints. The recorder casts to this shape without checking it.
 */
interface SentRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Record<string, string> | undefined;
  readonly bodyFields: Record<string, string> | undefined;
}

// The host: "br_network" answers with `reply`; "evtrak" and "trakel" calls are recorded.
let reply: () => unknown;
let sent: SentRequest[];
/**
 * extJsonStr is JSON text, not an object, so a test has to parse it before it looks at the keys.
 */
let events: { event: string; extJsonStr: string | null }[];
let fileLog: { method: string; tag: string; message: string }[];
let host: ScriptedHost;

beforeEach(() => {
  // A new host and new arrays for each test keep recorded calls from leaking into the next; the
  // matching disconnect is in afterEach.
  host = connectScriptedHost();
  sent = [];
  events = [];
  fileLog = [];
  reply = () => answer({ status_code: 0 });
  host.channel("br_network").answer = (call) => {
    // Stored before reply() runs, so the request is recorded even when the reply throws.
    sent.push(call.args as SentRequest);
    // `reply` is looked up at the time of the call, so a test can replace it after this setup has
    // run.
    return reply();
  };
  host.channel("evtrak").answer = (call) => {
    events.push(call.args as (typeof events)[number]);
  };
  host.channel("trakel").answer = (call) => {
    fileLog.push({ method: call.method, ...(call.args as { tag: string; message: string }) });
  };
});

afterEach(() => host.disconnect());

/** An HTTP 200 reply whose body is `body`: an object as JSON text, a text as is, bytes as they are. */
function answer(body: unknown, headers: Record<string, string> = { "x-br-logid": "LOG1" }) {
  // Bytes pass through so that a row can send malformed UTF-8. Text is not put through
  // JSON.stringify, so a row can send something that is not JSON, or digits that a JavaScript
  // number would round.
  const bytes =
    body instanceof Uint8Array ? body : utf8.encode(typeof body === "string" ? body : JSON.stringify(body));
  // This status_code is the HTTP one. The status_code inside the body is separate, and it decides
  // between success and failure once HTTP has succeeded.
  return { status_code: 200, headers, body: bytes, error_message: "OK" };
}

/**
 * Keeps the four fields the matrix compares, so a row need not spell out data, time or the log id.
 */
function summary(result: ResponseResult) {
  return {
    statusCode: result.statusCode,
    prompt: result.prompt,
    httpResponseCode: result.httpResponseCode,
    httpResponseMessage: result.httpResponseMessage,
  };
}

/**
 * Says which callbacks a row registers. "throwing success" registers both and makes the success
 * callback throw.
 */
type Callbacks = "both" | "success only" | "failure only" | "throwing success";

/**
 * `called` lists the callbacks in the order they ran, with "none" for no call. A row with "none"
 * leaves out `summary`, as there is no result to compare.
 */
interface Outcome {
  readonly called: "success" | "failure" | "none" | "success, failure";
  /** What the last callback was given. */
  readonly summary?: ReturnType<typeof summary>;
  /** The "network_request_error" debug event was sent. */
  readonly debugEvent: boolean;
  /** A "trakel_error" line was written. */
  readonly errorLine: boolean;
}

/**
 * Builds the expected summary for HTTP 200, and also serves the success row with status 0. `rest`
 * is spread last, so it can replace a default even with undefined, as `exception` does for the
 * HTTP code.
 */
const failed = (statusCode: number, rest: Partial<ReturnType<typeof summary>> = {}) => ({
  statusCode,
  prompt: undefined,
  httpResponseCode: 200,
  httpResponseMessage: "OK",
  ...rest,
});

/**
 * The expected summary when something throws: STATUS_FAILED, no HTTP code, and the text of the
 * error in place of the HTTP message.
 */
const exception = (text: RegExp) =>
  failed(ResponseResult.STATUS_FAILED, {
    httpResponseCode: undefined,
    httpResponseMessage: expect.stringMatching(text),
  });

describe("the request and callback matrix", () => {
  // The rows fall into three kinds. A readable envelope keeps its own status, such as 20001, and a
  // missing or null status_code becomes STATUS_MISSING. An HTTP or transport failure becomes
  // STATUS_FAILED with an HTTP code, where a reported -1 turns into 600. Neither kind writes a
  // debug event or an error line. A thrown error, from the host, the decoding or the success
  // callback, becomes STATUS_FAILED without an HTTP code and writes both. A status_code of "0" is
  // text, so it belongs to the third kind and not to success.
  test.each<[string, () => unknown, Callbacks, Outcome]>([
    [
      "status 0 with data",
      () => answer({ status_code: 0, data: { a: 1 } }),
      "both",
      {
        called: "success",
        summary: failed(0),
        debugEvent: false,
        errorLine: false,
      },
    ],
    [
      "a non-zero status with a prompt",
      () => answer({ status_code: 20001, prompt: "课程已下架" }),
      "both",
      {
        called: "failure",
        summary: failed(20001, { prompt: "课程已下架" }),
        debugEvent: false,
        errorLine: false,
      },
    ],
    [
      "a non-zero status and no success callback",
      () => answer({ status_code: 20001 }),
      "failure only",
      {
        called: "failure",
        summary: failed(20001),
        debugEvent: false,
        errorLine: false,
      },
    ],
    [
      "status 0 and no success callback",
      () => answer({ status_code: 0 }),
      "failure only",
      {
        called: "none",
        debugEvent: false,
        errorLine: false,
      },
    ],
    [
      "a reply without status_code",
      () => answer({ data: {} }),
      "both",
      {
        called: "failure",
        summary: failed(ResponseResult.STATUS_MISSING),
        debugEvent: false,
        errorLine: false,
      },
    ],
    [
      "a null status_code",
      () => answer({ status_code: null }),
      "both",
      {
        called: "failure",
        summary: failed(ResponseResult.STATUS_MISSING),
        debugEvent: false,
        errorLine: false,
      },
    ],
    [
      "HTTP 500",
      () => ({ status_code: 500, error_message: "Internal Server Error", body: utf8.encode("{}") }),
      "both",
      {
        called: "failure",
        summary: failed(ResponseResult.STATUS_FAILED, {
          httpResponseCode: 500,
          httpResponseMessage: "Internal Server Error",
        }),
        debugEvent: false,
        errorLine: false,
      },
    ],
    [
      "a transport failure reported as a status below 100",
      () => ({ status_code: -1, error_message: "no network" }),
      "both",
      {
        called: "failure",
        summary: failed(ResponseResult.STATUS_FAILED, {
          httpResponseCode: 600,
          httpResponseMessage: "no network",
        }),
        debugEvent: false,
        errorLine: false,
      },
    ],
    [
      "a host error",
      () => {
        // The code and message end up in the error's text, which the pattern below matches from
        // its start: "PlatformException(-1, boom".
        throw new PlatformException({ code: "-1", message: "boom" });
      },
      "both",
      {
        called: "failure",
        summary: exception(/^PlatformException\(-1, boom/),
        debugEvent: true,
        errorLine: true,
      },
    ],
    [
      "a body that is not JSON",
      () => answer("<html>502</html>"),
      "both",
      {
        called: "failure",
        summary: exception(/JsonFormatError/),
        debugEvent: true,
        errorLine: true,
      },
    ],
    [
      "a JSON array body",
      () => answer([1, 2]),
      "both",
      {
        called: "failure",
        summary: exception(/not a JSON object/),
        debugEvent: true,
        errorLine: true,
      },
    ],
    [
      "malformed UTF-8",
      () => answer(new Uint8Array([0x7b, 0xff, 0x7d])),
      "both",
      {
        called: "failure",
        summary: exception(/TypeError/),
        debugEvent: true,
        errorLine: true,
      },
    ],
    [
      "a status_code of the wrong kind",
      () => answer({ status_code: "0" }),
      "both",
      {
        called: "failure",
        summary: exception(/status_code/),
        debugEvent: true,
        errorLine: true,
      },
    ],
    [
      "data that is not an object",
      () => answer({ status_code: 0, data: [1] }),
      "both",
      {
        called: "failure",
        summary: exception(/data/),
        debugEvent: true,
        errorLine: true,
      },
    ],
    [
      "a success callback that throws",
      () => answer({ status_code: 0 }),
      "throwing success",
      {
        called: "success, failure",
        summary: exception(/view gone/),
        debugEvent: true,
        errorLine: true,
      },
    ],
  ])("%s", async (_name, hostReply, callbacks, expected) => {
    reply = hostReply;
    const seen: { called: "success" | "failure"; result: ResponseResult }[] = [];
    const request = HttpService.of(URL_BASE).addParam("cell_id", 1);
    if (callbacks !== "failure only") {
      request.onSuccess((result) => {
        // Recorded before the throw, so the row with the throwing callback sees "success" first
        // and then "failure".
        seen.push({ called: "success", result });
        if (callbacks === "throwing success") throw new Error("view gone");
      });
    }
    if (callbacks !== "success only") request.onFailed((result) => seen.push({ called: "failure", result }));
    // The promise resolves in each row, including those where the host throws: with callbacks,
    // failures are reported through onFailed and not by rejection.
    await expect(request.doGet()).resolves.toBeUndefined();
    // Gives event and log calls that the request did not wait for a chance to reach the host
    // before they are counted.
    await settle();

    // Joining an empty list gives an empty string, so "none" has to be translated before the
    // comparison.
    expect(seen.map((s) => s.called).join(", ")).toBe(expected.called === "none" ? "" : expected.called);
    // The last entry is the one that counts: after a throwing success callback it is the failure
    // result carrying "view gone".
    if (expected.summary) expect(summary(seen.at(-1)!.result)).toEqual(expected.summary);
    const debugEvents = events.filter((e) => e.event === "zq_debug_info");
    expect(debugEvents).toHaveLength(expected.debugEvent ? 1 : 0);
    if (expected.debugEvent) {
      // Comparing the keys as an array pins their order as well as their names.
      expect(Object.keys(JSON.parse(debugEvents[0]!.extJsonStr!))).toEqual(["tag", "msg", "exception"]);
    }
    expect(fileLog.filter((l) => l.method === "trakel_error")).toHaveLength(expected.errorLine ? 1 : 0);
  });

  // The counterpart of the throwing success callback: no further callback is left to take this
  // error, so it rejects the promise of doPost. Status 1 is there to reach the failure path.
  test("a failure callback that throws fails the sender's future", async () => {
    reply = () => answer({ status_code: 1 });
    const request = HttpService.of(URL_BASE).onFailed(() => {
      throw new Error("caller bug");
    });
    await expect(request.doPost()).rejects.toThrow("caller bug");
  });

  test("logs and debug events name the path only, never parameters or headers", async () => {
    // A body that is not JSON takes the error path, which writes both a debug event and a log line
    // to search.
    reply = () => answer("not json");
    // One marker each goes into the query of the URL, a form field and a header, so a leak from
    // any of the three places is caught.
    await HttpService.of(`${URL_BASE}?token=SECRET1`)
      .addParam("sessionid", "SECRET2")
      .addHeader("X-Auth", "SECRET3")
      .onFailed(() => {})
      .doPost();
    await settle();
    const written = JSON.stringify([events, fileLog]);
    // Proves that something was written. Without this check the next one would also pass on empty
    // logs.
    expect(written).toContain("zq/cell/detail/");
    expect(written).not.toMatch(/SECRET/);
  });
});

describe("the envelope", () => {
  test("data keeps 19-digit ids exact and reals as reals", async () => {
    // The body is written as text because an object literal could not carry it:
    // 7310000000000000001 lies above 2^53 and would be rounded as a number, and JSON.stringify
    // would write 4.0 as 4.
    reply = () =>
      answer(
        '{"status_code":0,"message":"success","time":1735660800,"data":{"goods_id":7310000000000000001,"score":4.0}}',
      );
    const result = await HttpService.of(URL_BASE).doGetWithResponseFuture();
    // The long id becomes a bigint and 4.0 becomes a Float64, while a small integer such as the
    // time below stays a plain number.
    expect(result.data).toEqual({ goods_id: 7310000000000000001n, score: new Float64(4) });
    expect(result).toMatchObject({
      statusCode: 0,
      message: "success",
      time: 1735660800,
      httpResponseCode: 200,
    });
    // The value comes from the x-br-logid header that answer() adds by default.
    expect(result.getLogId()).toBe("LOG1");
  });

  // Without callbacks the promise resolves with the failed envelope instead of rejecting, so a
  // caller must look at statusCode. The HTTP code is 200 when the envelope was readable, 500 for
  // the HTTP failure, and undefined when the body could not be parsed.
  test.each<[string, () => unknown, number, number | undefined]>([
    ["a non-zero status", () => answer({ status_code: 20001 }), 20001, 200],
    [
      "HTTP 500",
      () => ({ status_code: 500, error_message: "Internal Server Error" }),
      ResponseResult.STATUS_FAILED,
      500,
    ],
    ["a body that is not JSON", () => answer("oops"), ResponseResult.STATUS_FAILED, undefined],
  ])(
    "the future of a GET completes with the envelope of %s and sends no debug event",
    async (_name, hostReply, status, httpCode) => {
      reply = hostReply;
      const result = await HttpService.of(URL_BASE).doGetWithResponseFuture();
      await settle();
      expect([result.statusCode, result.httpResponseCode]).toEqual([status, httpCode]);
      // The same unreadable body does send a debug event when the request goes through doGet with
      // callbacks, as the matrix shows.
      expect(events).toEqual([]);
    },
  );

  test.each<[string, ResponseResult, Record<string, unknown>]>([
    [
      "an exception",
      ResponseResult.generateWithException(new Error("x")),
      {
        log_id: undefined,
        status_code: -1000001,
        prompt: undefined,
        message: undefined,
        http_response_code: undefined,
        http_response_message: "Error: x",
      },
    ],
    [
      "a reply",
      ResponseResult.generateWithResponse(
        { status_code: 3, prompt: "p", message: "m" },
        200,
        { "x-br-logid": "L9" },
        "OK",
      ),
      {
        log_id: "L9",
        status_code: 3,
        prompt: "p",
        message: "m",
        http_response_code: 200,
        http_response_message: "OK",
      },
    ],
  ])("the response extra of %s", (_name, result, extra) => {
    // Entries are compared instead of objects because toEqual ignores keys whose value is
    // undefined. This way the keys without a value must be present too, and the order counts.
    expect(Object.entries(result.getResponseExtra())).toEqual(Object.entries(extra));
  });

  test("a failed envelope becomes a typed error result, and a payload can be attached", () => {
    const response = ResponseResult.generateWithResponse(
      { status_code: 20001, prompt: "p", time: 5 },
      200,
      undefined,
      "OK",
    );
    const error = ModelResult.generateErrorByResponse<string>(response);
    expect(error).toMatchObject({
      statusCode: 20001,
      prompt: "p",
      time: 5,
      httpResponseCode: 200,
      data: undefined,
    });
    // The payload may change type: the result was typed for a string and now carries 42. The other
    // fields must come through as they were.
    expect(error.copyWithData(42)).toEqual(new ModelResult({ ...error, data: 42 }));
  });
});

describe("parameters and headers", () => {
  // Absent means null or undefined, not falsy: c: 0 is sent as c=0. Setting a present value again
  // replaces the earlier one, while an absent one leaves it, so a=1 followed by undefined stays
  // a=1. The number's type decides its text: Float64(2) gives 2.0, and a bigint keeps its 19
  // digits.
  test.each<[string, () => ReturnType<typeof HttpService.of>, string]>([
    ["no parameters leave the URL as it is", () => HttpService.of(URL_BASE), URL_BASE],
    [
      "parameters follow an existing query after &",
      () => HttpService.of(`${URL_BASE}?a=1`).addParam("b", 2),
      `${URL_BASE}?a=1&b=2`,
    ],
    [
      "an absent value is skipped and keeps the earlier one",
      () => HttpService.of(URL_BASE).addParam("a", 1).addParam("a", undefined).addParam("b", null),
      `${URL_BASE}?a=1`,
    ],
    [
      "absent values of a map are skipped",
      () => HttpService.of(URL_BASE).addParams({ a: undefined, b: null, c: 0 }),
      `${URL_BASE}?c=0`,
    ],
    [
      "later keys of a map replace earlier ones",
      () => HttpService.of(URL_BASE).addParam("a", 1).addParams({ a: 2 }),
      `${URL_BASE}?a=2`,
    ],
    [
      "ids stay exact, reals keep their .0, flags are words",
      () =>
        HttpService.of(URL_BASE).addParams({
          cell_id: 7310000000000000001n,
          api_version: new Float64(2),
          f: true,
        }),
      `${URL_BASE}?cell_id=7310000000000000001&api_version=2.0&f=true`,
    ],
  ])("%s", async (_name, build, url) => {
    await build().doGet();
    expect(sent[0]!.url).toBe(url);
    // Parameters on a GET go into the URL and bring no headers with them.
    expect(sent[0]!.headers).toBeUndefined();
  });

  test("a value with reserved characters reaches the server unchanged", async () => {
    // Unescaped, the & would start another parameter, the # would cut off the rest as a fragment,
    // and the + would be read as a space.
    const value = "a&b=c#d+e f";
    await HttpService.of(URL_BASE).addParam("q", value).doGet();
    // Parsing the URL back checks the value the server would read, whichever valid escape was
    // chosen.
    expect(new URL(sent[0]!.url).searchParams.get("q")).toBe(value);
  });

  test("a POST sends its parameters as form fields and its headers", async () => {
    await HttpService.of(URL_BASE)
      .addHeader("Content-Type", "application/x-www-form-urlencoded")
      .addParams({ goods_id: 7310000000000000001n, skip: undefined, version: 5 })
      .doPost();
    // The caller's Content-Type keeps its spelling but gains the charset. Form values are text, so
    // version 5 is sent as "5".
    expect(sent[0]).toMatchObject({
      method: "POST",
      url: URL_BASE,
      headers: { "Content-Type": "application/x-www-form-urlencoded; charset=utf-8" },
      bodyFields: { goods_id: "7310000000000000001", version: "5" },
    });
  });

  test("a POST without parameters or headers sends an empty form", async () => {
    await HttpService.of(URL_BASE).doPost();
    // toStrictEqual treats a key holding undefined as a difference, so bodyFields must be missing
    // altogether. Here the content type is supplied for the caller, under a lower-case name.
    expect(sent[0]).toStrictEqual({
      method: "POST",
      url: URL_BASE,
      headers: { "content-type": "application/x-www-form-urlencoded; charset=utf-8" },
    });
  });
});

describe("endpoints", () => {
  const endpoints = {
    ImAPI,
    CouponApiV2,
    RecommendCoursesApi,
    LiveRoomApi,
    WorksApi,
    CommonApi,
    TradeApi,
    IMCustomerServiceApi,
    ZQApi,
    SearchApi,
  };

  test("every endpoint is the API base and a path joined by one slash", () => {
    const urls = Object.values(endpoints).flatMap((api) =>
      Object.keys(api).map((key) => (api as Record<string, string>)[key]!),
    );
    // Keeps the loop below from passing on an empty or shortened list. The number has to change
    // when an endpoint is added or removed.
    expect(urls).toHaveLength(24);
    // Requiring a letter straight after zq/ rules out a doubled slash where base and path meet.
    for (const url of urls) expect(url).toMatch(/^https:\/\/api\.zq\.example\/zq\/[a-z]/);
  });

  test("the base is fixed once used", () => {
    // Reading an address before the host changes matters: that first use is what fixes the base.
    const before = CouponApiV2.couponClaimCoupon;
    NetworkConstant.setApiHost("elsewhere.example");
    try {
      // The host setting itself changes at once; the endpoint addresses stay on the base they were
      // first built with.
      expect(NetworkConstant.getHttpsApiHost()).toBe("https://elsewhere.example/");
      expect([CouponApiV2.couponClaimCoupon, SearchApi.searchApiV2]).toEqual([
        before,
        "https://api.zq.example/zq/search/v2",
      ]);
    } finally {
      // The host is static state shared by the tests of this process, so it is put back even when
      // an expectation above fails.
      NetworkConstant.setApiHost("api.zq.example");
    }
  });
});
