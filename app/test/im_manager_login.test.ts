/*
 * Exercises the login manager against a scripted engine and network: token fetches, logouts and
 * account switches that overtake a login, engine options, headers, monitors and event dispatch.
 * The manager and its engine live as long as the process, so the tests build on one another and
 * their order matters. `tokenReply` decides what a token request gets, often a held reply that the
 * test releases at a chosen moment. Results are read from the engine's call log, the `requests`
 * list, the `posted` login states and the monitor log.
 */
import { JSONMethodCodec, StandardMethodCodec } from "@zq/platform";
import {
  apiReply,
  connectScriptedHost,
  heldReply,
  jsonReply,
  type ScriptedChannel,
  type ScriptedHost,
  settle,
  type TaggedHostCall,
} from "@zq/test_kit";
import { NotificationCenter, SettingsChannel } from "@zq/zq_common";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { AccountManager } from "../src/modules/account/account_manager.ts";
import { LoginUser } from "../src/modules/account/model/login_user.ts";
import { IM_LOGIN_STATUS_CHANGE, IMManager } from "../src/modules/im/common/manager/im_manager.ts";
import { imRegistries } from "../src/modules/im/common/manager/im_registries.ts";
import { UserInfoManager } from "../src/modules/im/common/manager/user_info_manager.ts";
import { Conversation } from "../src/modules/im/common/model/conversation.ts";
import { imOptionsAndroid, imOptionsIOS } from "../src/modules/im/common/plugin/im_options.ts";
import { IMMonitorUtils } from "../src/modules/im/common/util/im_monitor_utils.ts";

const USER = 7312345678901234567n;
let engine: ScriptedChannel;
/**
 * A function, so that each request can get a fresh, held or queued reply. It has no value until
 * the first test sets it, after the failed init.
 */
let tokenReply: () => unknown;
const requests: string[] = [];
const posted: unknown[] = [];
let initFails = true;
let host: ScriptedHost;
let monitor: TaggedHostCall[];
let settings: ScriptedChannel;

beforeAll(() => {
  host = connectScriptedHost();
  monitor = host.tagged("flutter/kx_carrow", () => jsonReply({ code: 1 }));
  settings = host.channel("zq_settings_method_channel", JSONMethodCodec.instance);
  SettingsChannel.init();
  engine = host.channel("com.norvale.zq/im_method");
  host.channel("trakel");
  host.channel("zq_quality");
  host.channel("com.norvale.zq/im_event");
  host.channel("br_network").answer = (call) => {
    const url = (call.args as { url: string }).url;
    requests.push(url);
    // User-info requests get their own answer, so they cannot use up a reply queued for a token.
    // They are still logged in `requests`.
    if (url.includes("user_info")) return apiReply({ status_code: 0, data: { users: {} } });
    return tokenReply();
  };
  engine.answer = (call) => {
    if (call.method === "init" && initFails) throw new Error("no engine");
    // No session and a refused login are the starting answers: the first forces the manager to
    // fetch a token and call `login`, the second lets a test see what a refusal leads to.
    if (call.method === "isLogined") return false;
    if (call.method === "login") return false;
    return null;
  };
  NotificationCenter.defaultCenter.addObserverForName(IM_LOGIN_STATUS_CHANGE, ({ data }) =>
    posted.push(data),
  );
  AccountManager.inst.loginUser = new LoginUser({ isLogin: true, userId: USER });
});

// The engine's log is not emptied here, because `inits` counts across the first tests. Tests that
// need an empty log clear it themselves.
beforeEach(() => {
  requests.length = 0;
  posted.length = 0;
  monitor.length = 0;
});

const inits = () => engine.calls.filter((c) => c.method === "init").length;

// In order: the manager and its engine live for the process.
describe("IMManager login", () => {
  test("a failed engine init answers false and the next login initialises again", async () => {
    expect(await IMManager.instance.login(USER)).toBe(false);
    initFails = false;
    tokenReply = () => apiReply({ status_code: 0, data: { token: "t-1" } });
    // The init succeeds this time, but the answer is still false because the scripted engine
    // refuses the login.
    expect(await IMManager.instance.login(USER)).toBe(false);
    expect(inits()).toBe(2);
    // `find` returns the first init, the one that failed, so the options are complete even on that
    // attempt.
    const options = JSON.parse(
      String((engine.calls.find((c) => c.method === "init")!.args as { options: string }).options),
    );
    expect(Object.keys(options)).toHaveLength(27);
  });

  test("a refused engine login still posts true; the init runs once", async () => {
    tokenReply = () => apiReply({ status_code: 0, data: { token: "t-2" } });
    expect(await IMManager.instance.login(USER)).toBe(false);
    await settle();
    // The posted state is true although `login` answered false, so listeners must not read it as
    // the engine's acceptance.
    expect(posted).toEqual([true]);
    // Still the two inits of the test before: one failed, one succeeded, and this login added
    // none.
    expect(inits()).toBe(2);
    expect(engine.calls.at(-1)).toMatchObject({
      method: "login",
      args: { token: "t-2", userId: String(USER) },
    });
  });

  test("overlapping token fetches ask at most 4 times each", async () => {
    tokenReply = () => apiReply({ status_code: 10001 });
    const results = await Promise.all([IMManager.instance.getToken(), IMManager.instance.getToken()]);
    expect(results).toEqual([false, false]);
    // Two calls at 4 attempts each make 8, so overlapping fetches neither share a request nor
    // share a retry budget.
    expect(requests).toHaveLength(8);
  });
});

describe("a login overtaken by a logout", () => {
  // The account is cleared first, so by the time the manager's logout runs the app no longer holds
  // a user.
  async function logOutAccount(): Promise<boolean | undefined> {
    AccountManager.inst.loginUser = new LoginUser({ isLogin: false });
    return IMManager.instance.logout();
  }

  afterEach(() => {
    AccountManager.inst.loginUser = new LoginUser({ isLogin: true, userId: USER });
  });

  test("a token that arrives after the logout logs nobody in and posts nothing", async () => {
    const token = heldReply(apiReply({ status_code: 0, data: { token: "t-late" } }));
    tokenReply = () => token.reply;
    const login = IMManager.instance.login(USER);
    // Lets the login get as far as its token request, which stays unanswered until the release
    // below.
    await settle();
    await logOutAccount();
    // Cleared after the logout, so anything logged from here on can only come from the late token.
    engine.calls.length = 0;
    token.release();
    expect(await login).toBe(false);
    await settle();
    expect([engine.methods, posted]).toEqual([[], [false]]);
  });

  test("an engine login under way is logged out again before the logout reports", async () => {
    tokenReply = () => apiReply({ status_code: 0, data: { token: "t-4" } });
    const engineLogin = heldReply(true);
    engine.reply("login", engineLogin.reply);
    const login = IMManager.instance.login(USER);
    // The logout must come while the engine's login is open, so the test waits until that call is
    // the latest in the log.
    await vi.waitFor(() => expect(engine.methods.at(-1)).toBe("login"));
    engine.calls.length = 0;
    const logout = logOutAccount();
    await settle();
    // The logout holds back while the engine login is unanswered. Once that is released, exactly
    // one `logout` follows, and true is never posted.
    expect(engine.methods).toEqual([]);
    engineLogin.release();
    expect(await login).toBe(false);
    await logout;
    await settle();
    expect([engine.methods, posted]).toEqual([["logout"], [false]]);
  });

  test("a login after the logout goes through", async () => {
    tokenReply = () => apiReply({ status_code: 0, data: { token: "t-5" } });
    await logOutAccount();
    AccountManager.inst.loginUser = new LoginUser({ isLogin: true, userId: USER });
    await IMManager.instance.login(USER);
    await settle();
    // False comes from the logout and true from the login after it, so an earlier logout does not
    // block a new login.
    expect(posted).toEqual([false, true]);
  });
});

describe("an account switch", () => {
  // The ids differ by 1 and lie far above 2^53, where neighbouring doubles are 1024 apart, so they
  // have to stay bigints to remain distinct.
  const STUDENT_A = 7312345678901234001n;
  const STUDENT_B = 7312345678901234002n;

  afterEach(() => {
    AccountManager.inst.loginUser = new LoginUser({ isLogin: true, userId: USER });
  });

  test("with the first student's token answering last, the engine ends logged in as the second", async () => {
    const tokens = [STUDENT_A, STUDENT_B].map((id) =>
      heldReply(apiReply({ status_code: 0, data: { token: `t-${id}` } })),
    );
    const queued = tokens.map((token) => token.reply);
    // Replies are taken in the order of the requests: the first request gets student A's held
    // token, the second gets B's.
    tokenReply = () => queued.shift();
    engine.calls.length = 0;
    for (const userId of [STUDENT_A, STUDENT_B]) {
      AccountManager.inst.loginUser = new LoginUser({ isLogin: true, userId });
      IMManager.instance.onLoginChanged(true);
      // Waits until this student's request has taken its reply, leaving 1 after A and 0 after B.
      // Without it the second switch could come before the first request is out.
      await vi.waitFor(() => expect(queued).toHaveLength(userId === STUDENT_A ? 1 : 0));
    }
    expect(requests.map((url) => new URL(url).searchParams.get("user_id"))).toEqual([
      String(STUDENT_A),
      String(STUDENT_B),
    ]);
    // B's token is released first and reaches the engine. A's follows when it is already out of
    // date, and the single login in the log shows that it is dropped.
    tokens[1]!.release();
    await vi.waitFor(() => expect(engine.methods).toContain("login"));
    tokens[0]!.release();
    await settle();
    expect(engine.calls.filter((call) => call.method === "login").map((call) => call.args)).toEqual([
      { token: `t-${STUDENT_B}`, userId: String(STUDENT_B) },
    ]);
  });
});

describe("an account switch during a login", () => {
  const C = 7312345678901234101n;
  const D = 7312345678901234102n;
  /** Where student C's login is when the account changes. */
  type Moment = "before the token" | "after the token" | "during the engine login" | "after it";

  // The account that the scripted engine is logged in as. It changes only when a login is answered
  // with true or a logout arrives, so the tests can compare it with the app's account.
  let engineUser: string | undefined;
  // A reply for the next engine login only. The first login takes it and clears the field, so
  // student D's login is answered at once even when C's was held.
  let heldLogin: ReturnType<typeof heldReply<boolean>> | undefined;

  beforeEach(() => {
    engineUser = undefined;
    heldLogin = undefined;
    // This engine keeps state, unlike the fixed answers above. Nothing puts the earlier function
    // back, so the groups further down run against this one too.
    engine.answer = (call) => {
      const args = call.args as { userId?: string };
      if (call.method === "isLogined") return engineUser !== undefined;
      if (call.method === "logout") engineUser = undefined;
      if (call.method !== "login") return null;
      const answered = heldLogin?.reply ?? Promise.resolve(true);
      heldLogin = undefined;
      // The user is set when the reply arrives and not when the call is made, so during a held
      // login `isLogined` still reports false.
      return answered.then((ok) => {
        if (ok) engineUser = args.userId;
        return ok;
      });
    };
  });

  afterEach(async () => {
    // Takes the engine out of the row's session before the default account returns, so the next
    // test does not begin logged in as C or D.
    await IMManager.instance.logout();
    AccountManager.inst.loginUser = new LoginUser({ isLogin: true, userId: USER });
  });

  const tokenAsks = () => requests.map((url) => new URL(url).searchParams.get("user_id"));

  // Each row pairs the point that C's login has reached with the account that replaces it. However
  // far C got, the engine must end as D, or as nobody when the app has no account.
  test.each<[Moment, "D" | "nobody"]>([
    ["before the token", "D"],
    ["after the token", "D"],
    ["during the engine login", "D"],
    ["after it", "D"],
    ["before the token", "nobody"],
    ["during the engine login", "nobody"],
    ["after it", "nobody"],
  ])("a switch %s to %s leaves the engine as the student the app holds", async (moment, to) => {
    // Each row starts from a logged-out engine. This comes before `requests` is emptied, so the
    // count below begins with C's own request.
    await IMManager.instance.logout();
    AccountManager.inst.loginUser = new LoginUser({ isLogin: true, userId: C });
    const cToken = heldReply(apiReply({ status_code: 0, data: { token: "t-C" } }));
    // The URL is logged before the reply is chosen, so a length of 1 means this is C's request,
    // the held one. Later requests get D's token at once.
    tokenReply = () =>
      tokenAsks().length === 1 ? cToken.reply : apiReply({ status_code: 0, data: { token: "t-D" } });
    requests.length = 0;
    const engineLogin = heldReply(true);
    if (moment === "during the engine login") heldLogin = engineLogin;
    IMManager.instance.onLoginChanged(true);
    // Common starting point of every row: C's token request is out and unanswered.
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    // The account changes before the manager is told, so whatever the manager reads during the
    // callback is already the new account.
    const switchAccount = () => {
      AccountManager.inst.loginUser =
        to === "D" ? new LoginUser({ isLogin: true, userId: D }) : new LoginUser({ isLogin: false });
      IMManager.instance.onLoginChanged(to === "D");
    };
    if (moment === "before the token") {
      switchAccount();
      // Lets the switch run as far as it can while C's token is still outstanding, so that the
      // token really arrives late.
      await settle();
      cToken.release();
    } else if (moment === "after the token") {
      cToken.release();
      // There is no await between the release and the switch. Promise callbacks run only after
      // this synchronous stretch, so C's login resumes with its token but under the new account.
      switchAccount();
    } else if (moment === "during the engine login") {
      cToken.release();
      // The engine has received C's login but not answered it, which is the state this row needs
      // before the switch.
      await vi.waitFor(() => expect(engine.methods.at(-1)).toBe("login"));
      switchAccount();
      await settle();
      engineLogin.release();
    } else {
      cToken.release();
      // Waits for the engine to hold C, so the switch has a finished login to undo.
      await vi.waitFor(() => expect(engineUser).toBe(String(C)));
      switchAccount();
    }
    if (to === "D") {
      await vi.waitFor(() => expect(engineUser).toBe(String(D)));
      await settle();
      // Also checks that one token was asked for C and one for D, so the switch neither repeats
      // nor skips a request.
      expect([engineUser, tokenAsks()]).toEqual([String(D), [String(C), String(D)]]);
    } else {
      await vi.waitFor(() => expect(engine.methods.at(-1)).toBe("logout"));
      await settle();
      expect(engineUser).toBeUndefined();
    }
  });
});

describe("UserInfoManager", () => {
  test("a reply with users removes every id its request carried", async () => {
    const manager = UserInfoManager.instance(
      new Conversation({ conversationId: "0:1:g", conversationType: 2 }),
    );
    // The scripted reply has an empty `users` map, so id 5 resolves to undefined. It was carried
    // by an answered request all the same, and must not be asked for again with the next id.
    expect(await manager.fetchUserInfo(5n)).toBeUndefined();
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await manager.fetchUserInfo(6n);
    // The `=` before and the `&` after pin the list to 6 alone. A list such as `5,6` would not
    // match.
    expect(requests.at(-1)).toContain("user_ids=6&");
  });
});

describe("engine options", () => {
  // The third column names an option without a value. `JSON.stringify` drops keys that are
  // undefined, so the builder has to give null for the key to survive the round trip. The key
  // lists are compared as arrays, so adding or moving an option changes the result.
  test.each<[string, () => Record<string, unknown>, string, string[]]>([
    [
      "Android",
      imOptionsAndroid,
      "passWord",
      [
        "logOpen",
        "logMod",
        "versionCode",
        "channel",
        "enableWCDB",
        "httpHost",
        "payloadLength",
        "payloadCompressStartPoint",
        "maxConversation",
        "netType",
        "httpContentType",
        "wsMaxRetry",
        "wxRetryInterval",
        "httpMaxRetry",
        "httpRetryInterval",
        "requestTimeOutMills",
        "supportInboxType",
        "httpDataMode",
        "msgOrderIndexMode",
        "pullConversationMode",
        "autoChangeSendMsgStatus",
        "autoMergeAttachment",
        "autoCreateEmptyConversationByMessage",
        "passWord",
        "useServerTime",
        "isOpenReadInfoQuery",
        "isNewMemberCalculateInRead",
      ],
    ],
    [
      "iOS",
      () => imOptionsIOS("42"),
      "inboxes",
      [
        "appID",
        "deviceID",
        "appDistributionChannel",
        "devicePlatform",
        "deviceType",
        "osVersion",
        "appVersionCode",
        "isIMImportant",
        "enableApplicationStatusReport",
        "inboxes",
        "fpID",
        "service",
        "method",
        "wsServerBaseURL",
        "wsAppKey",
        "imServerBaseURL",
        "enableLocalOnlyLoadHistory",
        "enableRecall",
      ],
    ],
  ])(
    "the %s JSON carries every key in the engine's order, absent values as null",
    (_name, build, absent, keys) => {
      const json = JSON.parse(JSON.stringify(build()));
      expect(Object.keys(json)).toEqual(keys);
      expect(json[absent]).toBeNull();
    },
  );
});

describe("test-environment headers", () => {
  // With both modes on, only the VEQ header goes out. An environment without either mode sends no
  // headers at all, which is different from sending an empty environment with a mode on.
  test.each<[string, Record<string, unknown>, Record<string, string> | undefined]>([
    [
      "VEQ wins over QORN",
      { im_veq_mode: true, im_qorn_mode: true, im_veq_env: "boe_a" },
      { "x-use-veq": "1", "X-Br-Env": "boe_a" },
    ],
    ["QORN alone, no env is empty", { im_qorn_mode: true }, { "x-use-qorn": "1", "X-Br-Env": "" }],
    ["neither sends nothing", { im_veq_env: "boe_a" }, undefined],
  ])("%s", async (_name, settingsData, headers) => {
    await settings.push("onSettingsLoaded", { settingsData, fromServer: false });
    // Emptied after the settings are loaded, so only the headers sent by the explicit update are
    // counted.
    engine.calls.length = 0;
    await IMManager.updateQornVeqModel();
    const sent = engine.calls.filter((c) => c.method === "setExtraHeaders").map((c) => c.args);
    expect(sent).toEqual(headers ? [{ headers }] : []);
  });
});

describe("monitors", () => {
  // The functions are passed without their class, so they have to work without `this`.
  test.each<[string, (success: boolean) => void]>([
    ["im_build_ws_channel", IMMonitorUtils.monitorBuildWSChannel],
    ["im_send_message", IMMonitorUtils.monitorSendMessage],
    ["im_get_init_message_list", IMMonitorUtils.monitorGetInitMessageList],
    ["im_get_conversation_list", IMMonitorUtils.monitorGetConversationList],
  ])("%s is a status rate, 1 for success and 0 for failure", async (serviceName, report) => {
    report(true);
    report(false);
    await settle();
    expect(monitor.map((c) => [c.method, c.args])).toEqual([
      ["Monitor.monitorStatusRate", expect.objectContaining({ serviceName, status: 1 })],
      ["Monitor.monitorStatusRate", expect.objectContaining({ serviceName, status: 0 })],
    ]);
  });
});

// Runs after the login above started the engine, which hands its events to the manager.
describe("event dispatch", () => {
  // Plays the engine's side of the event channel: the event is encoded as a success envelope, as a
  // platform event stream delivers it, and the wait lets the handlers finish.
  async function push(event: unknown): Promise<void> {
    await host.messenger.send(
      "com.norvale.zq/im_event",
      StandardMethodCodec.instance.encodeSuccessEnvelope(event),
    );
    await settle();
  }

  // Status 4 reports a success and 2 a failure. Status 3 reports nothing, so it does not count
  // towards the rate.
  test.each<[number, number[]]>([
    [4, [1]],
    [2, [0]],
    [3, []],
  ])("long-connection status %i reports %j", async (status, reported) => {
    await push({ method: "im_event_web_socket_status_changed", args: status });
    expect(monitor.map((c) => (c.args as { status: number }).status)).toEqual(reported);
  });

  test.each<[string, unknown]>([
    ["im_event_user_blocked", { method: "im_event_user_blocked", args: "0:2:1" }],
    ["an unknown name", { method: "im_event_no_such_thing", args: { conversationId: "0:2:1", status: 1 } }],
    ["a value that is no map", "im_event_query_messages"],
    ["a list", [{ method: "im_event_query_messages", args: { messages: "[]" } }]],
  ])("%s changes nothing", async (_name, event) => {
    const told = vi.fn();
    // One mock listens in all three registries, so a call through any of them shows up in the
    // single check at the end.
    imRegistries.newMessage.add(told);
    imRegistries.conversationBlock.add("0:2:1", told);
    imRegistries.userBlocked.add("0:2:1", told);
    engine.calls.length = 0;
    await push(event);
    // Listeners come off before the expectation, so a failing row leaves none behind. `newMessage`
    // removes by listener, the other two by conversation id.
    imRegistries.newMessage.remove(told);
    imRegistries.conversationBlock.remove("0:2:1");
    imRegistries.userBlocked.remove("0:2:1");
    expect([told.mock.calls, engine.calls, requests, monitor]).toEqual([[], [], [], []]);
  });

  test("each page event reaches the new-message listeners with its reason", async () => {
    const told = vi.fn();
    imRegistries.newMessage.add(told);
    // The messages travel as a JSON string. Even an empty page tells the listeners, and the
    // event's name alone decides the reason they get.
    for (const method of [
      "im_event_query_messages",
      "im_event_load_older_messages",
      "im_event_load_newer_messages",
    ])
      await push({ method, args: { messages: "[]" } });
    imRegistries.newMessage.remove(told);
    expect(told.mock.calls.map(([, reason]) => reason)).toEqual(["init", "older", "newer"]);
  });

  test("an invalid token fetches a new one and hands it to the engine", async () => {
    tokenReply = () => apiReply({ status_code: 0, data: { token: "t-3" } });
    engine.calls.length = 0;
    await push({ method: "im_event_token_invalid", args: null });
    expect(requests).toHaveLength(1);
    // The token goes over with `renewToken` alone, so a renewal does not log the engine in a
    // second time.
    expect(engine.calls.map((c) => [c.method, c.args])).toEqual([["renewToken", { token: "t-3" }]]);
  });

  test.each<[string, () => Promise<unknown>, string[]]>([
    [
      "a logout",
      () => {
        AccountManager.inst.loginUser = new LoginUser({ isLogin: false });
        return IMManager.instance.logout();
      },
      ["logout"],
    ],
    [
      "another account's login",
      async () => {
        // Only the account changes here and the manager is not told, so the renewal has to notice
        // the different user by itself when its token lands.
        AccountManager.inst.loginUser = new LoginUser({ isLogin: true, userId: USER + 1n });
      },
      [],
    ],
  ])("a renewal that lands after %s hands the engine nothing", async (_name, overtake, methods) => {
    const token = heldReply(apiReply({ status_code: 0, data: { token: "t-old" } }));
    tokenReply = () => token.reply;
    engine.calls.length = 0;
    // `push` waits for things to settle, so the token request is already out when the account is
    // overtaken.
    await push({ method: "im_event_token_invalid", args: null });
    await overtake();
    token.release();
    await settle();
    // The account is restored before the expectation, so a failing row does not hand its own
    // account to the next one. The one `logout` allowed in the first row is the overtaking call
    // itself.
    AccountManager.inst.loginUser = new LoginUser({ isLogin: true, userId: USER });
    expect([requests.length, engine.methods]).toEqual([1, methods]);
  });
});
