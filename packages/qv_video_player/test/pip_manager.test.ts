/*
 * Tests the process-wide picture-in-picture manager against a scripted host that plays the
 * platform's part. State held in modules would leak between cases, so each one resets the module
 * registry, connects a new host and only then gets a manager. Control runs both ways: the manager
 * asks about support and sends start and stop requests, while the host pushes calls and events
 * that move the manager's phase, texture, position and play state. The results are read from the
 * manager's capsule and from the base package's own manager.
 */
import { settle } from "@zq/test_kit";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";

const METHODS = "com.norvale.zq/picture_in_picture";
const EVENTS = "com.norvale.zq/picture_in_picture_event";

let host: { disconnect(): void };

/** A fresh module graph: the process-wide managers and the messenger they use start again. */
async function freshHost() {
  // The reset has to come before the imports, which are dynamic because static ones would stay
  // bound to the old modules. The host must be connected through the same module graph as the
  // manager, or the two would use different messengers.
  vi.resetModules();
  const { connectScriptedHost } = await import("@zq/test_kit");
  const { JSONMethodCodec } = await import("@zq/platform");
  const scripted = connectScriptedHost();
  host = scripted;
  return { scripted, codec: JSONMethodCodec.instance };
}

/** A fresh process-wide manager for each case, over a host that answers the support question. */
async function managerWith(support: () => unknown) {
  const { scripted, codec } = await freshHost();
  const pip = scripted.channel(METHODS, codec);
  scripted.channel(EVENTS, codec);
  // Set before the manager is created, so the support question meets this handler whenever it is
  // asked; other calls get null.
  pip.answer = (call) => (call.method === "isPiPSupported" ? support() : null);
  const module = await import("../src/index.ts");
  const base = await import("@zq/qv_base_video_player");
  const manager = module.pipManager();
  const event = async (entries: Record<string, unknown>) => {
    await scripted.messenger.send(EVENTS, codec.encodeSuccessEnvelope(entries));
    await settle();
  };
  // Plays a call from the host and returns the manager's answer, settling first so that the state
  // changes it causes are done.
  const call = async (method: string, args: unknown = null) => {
    const answer = await pip.push(method, args);
    await settle();
    return answer;
  };
  return {
    manager,
    pip,
    event,
    call,
    base: base.PiPManager.instance,
    phase: () => manager.capsule.state.phase,
  };
}

// The package's first load transforms its whole dependency tree, longer than one case may take.
beforeAll(() => import("../src/index.ts"), 60_000);

afterEach(() => host.disconnect());

describe("the support question", () => {
  test.each([
    ["true", () => true, "idle"],
    ["false", () => false, "unsupported"],
    ["nothing", () => null, "unsupported"],
    ["an error", () => Promise.reject(new Error("no window")), "unsupported"],
  ])("answered %s: phase %2$s, and state and startPiP complete", async (_, support, phase) => {
    const { manager, pip } = await managerWith(support);
    expect((await manager.state).phase).toBe(phase);
    // Without support the start still completes without an error, but no startPiP reaches the
    // host.
    await manager.startPiP(0, 9, 16, undefined, 7);
    expect(pip.methods.includes("startPiP")).toBe(phase === "idle");
  });

  test("no handler on the host counts as unsupported", async () => {
    // freshHost alone registers no handler for the picture-in-picture channel, so the support
    // question finds nobody to answer it.
    await freshHost();
    const { pipManager } = await import("../src/index.ts");
    expect((await pipManager().state).phase).toBe("unsupported");
  });

  test("a start issued before the answer waits for it; the map is cut to whole milliseconds", async () => {
    let answer!: (value: boolean) => void;
    const { manager, pip } = await managerWith(() => new Promise((resolve) => (answer = resolve)));
    // After the position come height and then width, so 9 and 16 arrive as height 9 and width 16.
    // The position 999.5 is cut to 999, not rounded up to 1000.
    const start = manager.startPiP(999.5, 9, 16, undefined, 7);
    await settle();
    expect(pip.methods).not.toContain("startPiP");
    answer(true);
    await start;
    expect(pip.calls.find((c) => c.method === "startPiP")?.args).toEqual({
      positionInMS: 999,
      width: 16,
      height: 9,
      textureId: 7,
    });
    expect(manager.capsule.state.phase).toBe("pending");
  });
});

describe("phase transitions", () => {
  // A step is a kind, a name and an optional argument; a "start" step ignores its name and calls
  // startPiP. A row holds the title, whether the host supports the feature, the steps and the
  // final phase.
  type Step = readonly [string, string, unknown?];
  test.each<[string, boolean, Step[], string]>([
    ["started by the host", true, [["call", "PiPDidStart"]], "active"],
    [
      "stopped",
      true,
      [
        ["call", "PiPDidStart"],
        ["call", "PiPDidStop"],
      ],
      "idle",
    ],
    [
      "failed to start",
      true,
      [
        ["start", ""],
        ["call", "PiPFailedToStart"],
      ],
      "idle",
    ],
    [
      "restored",
      true,
      [
        ["call", "PiPDidStart"],
        ["call", "restoreUserInterface", {}],
      ],
      "idle",
    ],
    [
      "permission withdrawn while active",
      true,
      [
        ["call", "PiPDidStart"],
        ["event", "userTogglePiP"],
      ],
      "unsupported",
    ],
    ["permission given", false, [["event", "userTogglePiP", true]], "idle"],
    ["permission given while idle", true, [["event", "userTogglePiP", true]], "idle"],
    [
      "unsupported ignores the host",
      false,
      [
        ["call", "PiPDidStart"],
        ["call", "PiPDidStop"],
      ],
      "unsupported",
    ],
  ])("%s", async (_, supported, steps, phase) => {
    const { manager, call, event } = await managerWith(() => supported);
    // Waits for the support answer, so the steps begin from idle or unsupported and not from an
    // undecided state.
    await manager.state;
    for (const [kind, name, arg] of steps) {
      // A step with no argument leaves allowed out of the event, and the manager takes that as
      // permission withdrawn, so the active case ends as unsupported.
      if (kind === "call") await call(name, arg ?? null);
      else if (kind === "event") await event({ event: name, ...(arg === undefined ? {} : { allowed: arg }) });
      else await manager.startPiP(0, 9, 16, undefined, 7);
    }
    expect(manager.capsule.state.phase).toBe(phase);
  });

  test("stop and failed start clear the texture; isPiPActive follows the host", async () => {
    const { manager, call, base } = await managerWith(() => true);
    await manager.startPiP(0, 9, 16, undefined, 7);
    expect(manager.capsule.state.textureId).toBe(7);
    await call("PiPDidStart");
    expect(base.isPiPActive).toBe(true);
    await call("PiPFailedToStart");
    expect([manager.capsule.state.textureId, base.isPiPActive]).toEqual([undefined, false]);
  });
});

describe("host events and calls", () => {
  test("positions and control status", async () => {
    const { manager, event } = await managerWith(() => true);
    const heard = vi.fn();
    manager.capsule.state.positionListenable.addListener(heard);
    await event({ event: "updatePosition" });
    expect(heard).not.toHaveBeenCalled();
    await event({ event: "updatePosition", positionInMS: 4200 });
    expect(manager.capsule.state.position).toBe(4200);
    // Of these values only 1 means paused; 0, 2 and a missing status give playing. Paused comes
    // first, so the 0 after it makes a real change.
    for (const [status, phase] of [
      [1, "paused"],
      [0, "playing"],
      [2, "playing"],
      [undefined, "playing"],
    ] as const) {
      await event({ event: "updateControlStatus", status });
      expect(manager.capsule.state.playPhase).toBe(phase);
    }
  });

  test("restoreUserInterface asks listeners in order until one restores; bad arguments fail", async () => {
    const { manager, call, base } = await managerWith(() => true);
    // Nothing has been registered that could restore the page, so the answer is false.
    expect(await call("restoreUserInterface", {})).toBe(false);
    const restore = vi.fn(async () => true);
    await manager.startPiP(0, 9, 16, restore, 7);
    const second = { restoreUserInterface: vi.fn(async () => true) };
    // The callback given to startPiP is asked before this listener, and because it returns true
    // the listener is not asked. The callback receives the position and paused, but not the url.
    base.listeners.push(second as never);
    expect(await call("restoreUserInterface", { positionInMS: 3000, paused: true, url: "/lesson" })).toBe(
      true,
    );
    expect(restore).toHaveBeenCalledWith({ positionInMS: 3000, paused: true });
    expect(second.restoreUserInterface).not.toHaveBeenCalled();
    expect(manager.capsule.state.playPhase).toBe("paused");
    // A string for paused makes the host's call fail; it is not read as true.
    await expect(call("restoreUserInterface", { paused: "yes" })).rejects.toThrow();
  });

  test("stopPop asks the host only while a window is open", async () => {
    const { manager, call, pip } = await managerWith(() => true);
    // With no window open the result is an empty map and the host is not called; after PiPDidStart
    // the host's own answer is passed back.
    expect(await manager.stopPop()).toEqual({});
    expect(pip.methods).not.toContain("stopPiP");
    await call("PiPDidStart");
    pip.reply("stopPiP", { closed: true });
    expect(await manager.stopPop()).toEqual({ closed: true });
  });
});
