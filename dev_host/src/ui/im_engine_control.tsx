/*
 * Puts the demo messaging engine into states a tester wants to see in the page. The engine comes
 * from a holder store and does the work: it receives members' messages, pushes events and fails or
 * refuses calls. Failures of HTTP requests go through the network simulation instead, and some
 * answers are set on the demo API by fetch. The conversation and sender picks are local state,
 * matched against the engine's current data on each render.
 */
import { useStore } from "@zq/platform";
import { useState } from "react";
import { DEMO_CLASS_GROUP_ID } from "../host/handlers/im_engine/im_seed.ts";
import { imLongConnection } from "../host/handlers/im_engine/long_connection.ts";
import { imEngineHolder } from "../host/handlers/im_engine.ts";
import { networkSimulation } from "../host/handlers/network.ts";

/**
 * Used with refusePath, unlike the lesson request below, which uses failPath to get an HTTP 500.
 */
const TOKEN_PATH = "zq/im/get_token/";

/**
 * Engine methods offered for a one-time failure; the first is selected at the start. Each name is
 * also its option's React key, so it must appear once.
 */
const FAILABLE = [
  "getAllConversations",
  "sendMessage",
  "getInitMessagesByIndex",
  "pinMessage",
  "isWsConnected",
  "sendImgMsg",
  "sendVideoMsg",
  "sendAudioMsg",
  "getRefMsgLink",
  "recallMessage",
  "getPinMessages",
];

/** Changes the engine can refuse (answer false) instead of failing. */
const REFUSABLE = ["muteConversation", "upsertConversationSettingExt"];

/**
 * Refused only for the "fails" choice of the posting right; the other choices let the request
 * through.
 */
const GROUP_CHAT_PATH = "zq/im/checkout_group_chat";
/** The lesson cards' request; the goods pages share it. */
const CELL_DETAIL_PATH = "zq/cell/detail/";
/** Read this many messages before the newest: more than the engine's first page of 20. */
const REWOUND_READ = 45;

/**
 * The first three are sent to the demo API as they stand, as in can_chat=absent; "fails" never
 * reaches it.
 */
type PostingRight = "true" | "false" | "absent" | "fails";

/** The demo API's answer to the posting-right check; a failure is the network's refusal of the path. */
function setPostingRight(right: PostingRight): void {
  // Called for every choice and not just for "fails", because picking another one must also lift
  // an earlier refusal.
  networkSimulation.refusePath(GROUP_CHAT_PATH, right === "fails");
  // A refused path needs no new answer from the demo API, so the one set before stays in place
  // there.
  if (right === "fails") return;
  void fetch(`/demo_api/dev/im/checkout_group_chat?can_chat=${right}`);
}

/** Drives the messaging engine: members send into any conversation, events and failures on demand. */
export function ImEngineControl() {
  // The number is never read. Raising it forces a render after the engine was changed directly, so
  // the panel reads the engine's fields again.
  const [, refresh] = useState(0);
  // Only the picked id is kept. The conversation is looked up anew on each render, so an id that
  // is no longer in the list falls back to the class group, then to the last conversation.
  const [conversationId, setConversationId] = useState("");
  const [sender, setSender] = useState("");
  const [text, setText] = useState("同学们，今晚的直播改到八点。");
  const [mention, setMention] = useState(false);
  const [failing, setFailing] = useState(FAILABLE[0]!);
  // This choice and the service hours show what was last picked here; neither is read back from
  // the demo API.
  const [postingRight, setPostingRightChoice] = useState<PostingRight>("true");
  const [serviceHours, setServiceHours] = useState("always");
  const { engine } = useStore(imEngineHolder);
  const { refusedPaths, failingPaths } = useStore(networkSimulation);
  const longConnection = useStore(imLongConnection);
  // Must stay below the hooks: React needs the same hooks in the same order on each render, with
  // or without an engine.
  if (!engine) return <p>The messaging engine starts with the page.</p>;
  const conversations = engine.conversations;
  // The class group until another is picked, wherever the seed lists it.
  const conversation =
    conversations.find((c) => c.conversationId === conversationId) ??
    conversations.find((c) => c.conversationId === DEMO_CLASS_GROUP_ID) ??
    conversations.at(-1);
  // The engine's own user is left out, since messages sent from here come from another member.
  const others = conversation?.members.filter((m) => m.uid !== engine.uid) ?? [];
  // A sender picked in one conversation may not belong to the next; then the first other member
  // speaks. With no other member, this is undefined and sending does nothing.
  const from = others.find((m) => m.uid.toString() === sender) ?? others[0];
  const send = () => {
    if (conversation && from) engine.receive(conversation.conversationId, from.uid, text, mention);
  };
  // Returns a click handler, so calling it while rendering sends nothing:
  // push("im_event_web_socket_status_changed", 2) pushes that event with 2 only when its button is
  // clicked.
  const push = (method: string, args: string | number | null) => () => engine.push(method, args);
  return (
    <fieldset data-testid="im-engine-control">
      <legend>IM engine</legend>
      <label>
        conversation
        <select
          value={conversation?.conversationId ?? ""}
          onChange={(event) => setConversationId(event.target.value)}
          data-testid="im-conversation"
        >
          {conversations.map((c) => (
            <option key={c.conversationId} value={c.conversationId}>
              {c.name}
            </option>
          ))}
        </select>
      </label>
      <label>
        as
        <select
          value={from?.uid.toString() ?? ""}
          onChange={(event) => setSender(event.target.value)}
          data-testid="im-sender"
        >
          {others.map((m) => (
            <option key={m.uid.toString()} value={m.uid.toString()}>
              {m.name}
            </option>
          ))}
        </select>
      </label>
      <input value={text} onChange={(event) => setText(event.target.value)} data-testid="im-text" />
      <label>
        <input type="checkbox" checked={mention} onChange={(event) => setMention(event.target.checked)} />@ me
      </label>
      <button type="button" onClick={send} data-testid="im-send">
        Send as member
      </button>
      <div>
        <button type="button" onClick={push("im_event_token_invalid", null)} data-testid="im-token-invalid">
          Token invalid
        </button>
        <label>
          <input
            type="checkbox"
            checked={longConnection}
            onChange={(event) => imLongConnection.set(event.target.checked)}
            data-testid="im-long-connection"
          />
          Long connection up
        </label>
        <button type="button" onClick={push("im_event_web_socket_status_changed", 2)}>
          WS connected (2)
        </button>
        <button type="button" onClick={push("im_event_web_socket_status_changed", 4)}>
          WS lost (4)
        </button>
        <button type="button" onClick={push("im_event_user_blocked", conversation?.conversationId ?? "")}>
          User blocked
        </button>
        <button
          type="button"
          onClick={() => conversation && engine.rewindReadIndex(conversation.conversationId, REWOUND_READ)}
          data-testid="im-rewind-read"
        >
          Read index {REWOUND_READ} back
        </button>
      </div>
      {conversation?.conversationType === 2 ? (
        <div>
          <label>
            may post
            <select
              value={postingRight}
              onChange={(event) => {
                // The cast holds because the options below carry exactly the four PostingRight
                // values.
                const right = event.target.value as PostingRight;
                setPostingRightChoice(right);
                // Applies the choice to the simulation and the demo API; the line before only
                // changes what the select shows.
                setPostingRight(right);
              }}
              data-testid="im-posting-right"
            >
              <option value="true">can_chat true</option>
              <option value="false">can_chat false</option>
              <option value="absent">no can_chat</option>
              <option value="fails">request fails</option>
            </select>
          </label>
          <label>
            service hours
            <select
              value={serviceHours}
              onChange={(event) => {
                // The select changes at once, without waiting for the demo API to answer.
                setServiceHours(event.target.value);
                void fetch(`/demo_api/dev/im/service_hours?hours=${event.target.value}`);
              }}
              data-testid="im-service-hours"
            >
              <option value="always">every day, all day</option>
              <option value="weekdays">weekdays 9:00–21:00</option>
            </select>
          </label>
          <button
            type="button"
            onClick={() => engine.setSilent(conversation.conversationId, true, conversation.silent ? 0 : 1)}
          >
            {conversation.silent ? "Unmute group" : "Mute group"}
          </button>
          <button
            type="button"
            onClick={() =>
              engine.setSilent(conversation.conversationId, false, conversation.memberSilent ? 0 : 1)
            }
          >
            {conversation.memberSilent ? "Unmute me" : "Mute me"}
          </button>
        </div>
      ) : null}
      <label>
        <input
          type="checkbox"
          checked={engine.failSends}
          onChange={(event) => {
            // The flag lives on the engine and the checkbox reads it from there. Without the
            // refresh after it, React would keep showing the old tick.
            engine.failSends = event.target.checked;
            refresh((n) => n + 1);
          }}
          data-testid="im-fail-sends"
        />
        sends fail
      </label>
      <label>
        <input
          type="checkbox"
          checked={refusedPaths.has(TOKEN_PATH)}
          onChange={(event) => networkSimulation.refusePath(TOKEN_PATH, event.target.checked)}
          data-testid="im-token-fails"
        />
        token request fails
      </label>
      <label>
        <input
          type="checkbox"
          checked={failingPaths.has(CELL_DETAIL_PATH)}
          onChange={(event) => networkSimulation.failPath(CELL_DETAIL_PATH, event.target.checked)}
          data-testid="im-lesson-http-500"
        />
        lesson requests answer HTTP 500
      </label>
      <label>
        <input
          type="checkbox"
          onChange={(event) =>
            void fetch(`/demo_api/dev/works/create_fails?fails=${event.target.checked ? 1 : 0}`)
          }
          data-testid="im-create-works-fails"
        />
        setting a message as works fails
      </label>
      <label>
        error on
        <select value={failing} onChange={(event) => setFailing(event.target.value)}>
          {FAILABLE.map((method) => (
            <option key={method}>{method}</option>
          ))}
        </select>
      </label>
      <button type="button" onClick={() => engine.failNext(failing)}>
        Fail next call
      </button>
      {REFUSABLE.map((method) => (
        <button
          key={method}
          type="button"
          onClick={() => engine.refuseNext(method)}
          data-testid={`im-refuse-${method}`}
        >
          Refuse next {method}
        </button>
      ))}
      <button type="button" onClick={() => (engine.dropNextJump = true)} data-testid="im-drop-jump">
        Leave next jump unanswered
      </button>
      <button
        type="button"
        onClick={() => {
          // The picks above are kept through a reset and apply again if the engine still lists
          // them.
          engine.reset();
          refresh((n) => n + 1);
        }}
      >
        Reset demo data
      </button>
      <button
        type="button"
        onClick={() => {
          // When the list has no conversation, both selects are empty, the group switches
          // disappear, and sending or rewinding does nothing.
          engine.empty();
          refresh((n) => n + 1);
        }}
        data-testid="im-empty"
      >
        No conversations
      </button>
    </fieldset>
  );
}
