/*
 * Shows a live room inside a message and follows its loading through one LiveCellState. The cell
 * creates that state once, starts it after mounting, passes later messages to it and disposes it
 * on unmount. The state calls redraw when it has something new, and the cell then picks a view
 * from its status: an empty element, the loading line, the failure view with its retry button, or
 * the room card. Taps go back to the state through retry and onTap.
 */
import { useBuildContext } from "@zq/platform";
import { fontStack, ZQAdvancedImage } from "@zq/zq_common";
import { type ReactNode, useEffect, useReducer, useState } from "react";
import type { Message } from "../../../../../common/model/message.ts";
import { IMLiveCellStatus, LiveCellState } from "./live_cell_state.ts";

/**
 * Cuts a text to a single line with an ellipsis; spread into the inline styles of the texts below.
 */
const ONE_LINE = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;
const PING_FANG = fontStack(["PingFangSC"]);

function Loading(): ReactNode {
  return (
    <div
      data-testid="im-live-cell"
      data-status="loading"
      style={{ boxSizing: "border-box", height: 94, padding: "33px 0 41px", textAlign: "center" }}
    >
      <div style={{ color: "#1D2129", fontSize: 14, ...ONE_LINE }}>直播间信息获取中...</div>
    </div>
  );
}

/**
 * Reports the retry tap through onRetry and holds no state, so the view stays until the status of
 * the LiveCellState changes and the cell is redrawn.
 */
function Failed({ onRetry }: { readonly onRetry: () => void }): ReactNode {
  return (
    <div
      data-testid="im-live-cell"
      data-status="failed"
      style={{ padding: "15px 0 23px", display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <div style={{ color: "#1D2129", fontSize: 14, ...ONE_LINE }}>直播间信息获取失败,请重试</div>
      <div style={{ height: 12 }} />
      <button
        type="button"
        data-testid="live-retry"
        onClick={(event) => {
          // Keeps the tap from also reaching click handlers on the elements around the cell.
          event.stopPropagation();
          onRetry();
        }}
        style={{
          all: "unset",
          boxSizing: "border-box",
          width: 65,
          height: 24,
          border: "0.5px solid #0074FF",
          borderRadius: 12,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          cursor: "pointer",
        }}
      >
        {ZQAdvancedImage.asset("assets/images/im/im_live_retry.png", { width: 12, height: 12 })}
        <span style={{ marginLeft: 5, color: "#0074FF", fontSize: 12 }}>重试</span>
      </button>
    </div>
  );
}

/**
 * Reads the state directly during render and does not subscribe to it, so it depends on IMLiveCell
 * being redrawn after a change. Missing room details fall back to empty texts rather than failing.
 */
function RoomCard({ state }: { readonly state: LiveCellState }): ReactNode {
  const info = state.roomInfo;
  const teacherName = info?.teacherInfo?.name ?? "";
  const roomName = info?.roomName;
  // A missing or empty room name is replaced by one built from the teacher's name, so a teacher
  // named "Li" gives "Li正在答疑".
  const title = roomName === undefined || roomName === "" ? `${teacherName}正在答疑` : roomName;
  const cover = info?.roomCover?.urlList?.[0]?.url ?? "";
  // Decides the whole bottom row: a live room has the blue colour, the icon and the count of
  // current viewers, and an ended one has grey text and the count of past visits.
  const live = state.isLive;
  const colour = live ? "#0074FF" : "#888888";
  const small = { fontSize: 12, fontFamily: PING_FANG, color: colour, ...ONE_LINE } as const;
  return (
    <button
      type="button"
      data-testid="im-live-cell"
      data-status="success"
      data-live={live}
      onClick={(event) => {
        // Entering the room is the card's own action, so the click must not bubble to the
        // surrounding row as well.
        event.stopPropagation();
        state.onTap();
      }}
      style={{ all: "unset", display: "flex", flexDirection: "column", width: "100%", cursor: "pointer" }}
    >
      <div style={{ display: "flex", height: 70 }}>
        <div style={{ width: 70, height: 70, borderRadius: 4, overflow: "hidden", flexShrink: 0 }}>
          {ZQAdvancedImage.network(cover, { width: 70, height: 70, fit: "cover" })}
        </div>
        <div style={{ width: 8, flexShrink: 0 }} />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: "flex",
            flexDirection: "column",
            justifyContent: "space-between",
          }}
        >
          <div
            style={{
              color: "#222222",
              fontSize: 16,
              fontFamily: PING_FANG,
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {title}
          </div>
          <div style={{ color: "#555555", fontSize: 12, fontFamily: PING_FANG, ...ONE_LINE }}>
            {teacherName}
          </div>
        </div>
      </div>
      <div style={{ height: 12 }} />
      <div style={{ height: 1, background: "#E8EAEE" }} />
      <div style={{ height: 4 }} />
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
        <div style={{ display: "flex", alignItems: "center", minWidth: 0 }}>
          {live ? ZQAdvancedImage.asset("assets/images/im/im_live_on.png", { width: 16, height: 16 }) : null}
          {live ? <div style={{ width: 4 }} /> : null}
          <span style={small}>{live ? "直播中" : "直播已结束"}</span>
        </div>
        <span data-testid="live-audience" style={small}>
          {live ? `${state.watchingUserStr}人正在观看` : `${state.enterPersonTimesStr}人已观看`}
        </span>
      </div>
    </button>
  );
}

/** A teacher's live room: loading, failed with a retry, or the room card that enters it. */
export function IMLiveCell({ message }: { readonly message: Message }): ReactNode {
  // Counting up gives React a new value on each call, which forces a render although the
  // LiveCellState object itself stays the same. The dispatch function keeps its identity, so the
  // state can hold it for its whole life.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const context = useBuildContext();
  // The initializer runs for the first render and its result is kept, so the state receives the
  // message and context of that render. Building it inline on each render would lose the loading
  // progress.
  const [state] = useState(() => new LiveCellState(message, redraw, context));
  // Starting belongs in an effect and not in the initializer, so that each start is paired with a
  // dispose when the cell goes away.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // Effects run in the order they are declared, so on mounting this call comes after start, with
  // the same message the state was built with. Later it runs when the message prop changes.
  useEffect(() => state.update(message), [state, message]);
  switch (state.status) {
    // Until the state has a status, an empty element holds the place, still under the cell's test
    // id.
    case undefined:
      return <div data-testid="im-live-cell" data-status="none" />;
    case IMLiveCellStatus.IMLiveCellStatusLoading:
      return <Loading />;
    case IMLiveCellStatus.IMLiveCellStatusFailed:
      return <Failed onRetry={() => state.retry()} />;
    case IMLiveCellStatus.IMLiveCellStatusSuccess:
      return <RoomCard state={state} />;
  }
}
