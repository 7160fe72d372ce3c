import { useStore } from "@zq/platform";
import { type ReactNode, useEffect, useRef } from "react";
import { SoundRecordStateManager } from "../../../../../common/manager/sound_manager.ts";
import { IMAudioCell } from "../message/im_audio_cell.tsx";
import { useContainerLoader } from "./default_msg_container.tsx";
import { defaultContentConstraints } from "./msg_look.ts";
import type { SendMsgContainerProps } from "./send_msg_container.tsx";

const MORPH_MS = 360;
const CURVE = "cubic-bezier(0.34, 0.69, 0.1, 1.0)";

export interface SendAudioMsgContainerProps extends SendMsgContainerProps {
  readonly screenWidth: number;
  readonly onAnimEnd: () => void;
}

/**
 * An own voice message right after the hold-to-talk button was released: the button's pill morphs
 * into the voice bubble at its place on the right in 360 ms, then `onAnimEnd` hands over.
 */
export function SendAudioMsgContainer(props: SendAudioMsgContainerProps): ReactNode {
  const { message, screenWidth, onAnimEnd } = props;
  useContainerLoader(props, true);
  // Redrawn on every change of the record state; the subscription ends with the container.
  useStore(SoundRecordStateManager.inst.stateNotifier);
  const box = useRef<HTMLDivElement>(null);
  const end = useRef(onAnimEnd);
  end.current = onAnimEnd;
  const width = defaultContentConstraints(message).width ?? 85;
  useEffect(() => {
    const element = box.current;
    const from = {
      width: "205px",
      height: "64px",
      borderRadius: "32px",
      marginRight: `${(screenWidth - 205) / 2}px`,
      marginTop: "10px",
      background: "linear-gradient(to right, #0074FF, #2898FF)",
    };
    const to = {
      width: `${width}px`,
      height: "42px",
      borderRadius: "8px",
      marginRight: "64px",
      marginTop: "4px",
      background: "linear-gradient(to right, #E7ECFF, #E7ECFF)",
    };
    if (element === null || typeof element.animate !== "function") {
      end.current();
      return;
    }
    const morph = element.animate([from, to], { duration: MORPH_MS, easing: CURVE, fill: "forwards" });
    morph.onfinish = () => end.current();
    return () => {
      morph.onfinish = null;
      morph.cancel();
    };
  }, [screenWidth, width]);
  return (
    <div
      data-testid="msg-container"
      data-type={message.msgType}
      data-sending-audio="true"
      style={{ display: "flex", justifyContent: "flex-end", alignItems: "flex-start" }}
    >
      <div
        ref={box}
        data-testid="audio-morph"
        style={{
          marginTop: 4,
          marginRight: 64,
          width,
          height: 42,
          borderRadius: 8,
          background: "#E7ECFF",
          overflow: "hidden",
        }}
      >
        <div style={{ width, margin: "0 auto" }}>
          <IMAudioCell message={message} isChatPage={false} padding={[12, 12, 12, 12]} />
        </div>
      </div>
    </div>
  );
}
