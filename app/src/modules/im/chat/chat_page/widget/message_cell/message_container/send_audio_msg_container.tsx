import { useStore } from "@zq/platform";
import { type ReactNode, useEffect, useRef } from "react";
import { SoundRecordStateManager } from "../../../../../common/manager/sound_manager.ts";
import { IMAudioCell } from "../message/im_audio_cell.tsx";
import { useContainerLoader } from "./default_msg_container.tsx";
import { defaultContentConstraints } from "./msg_look.ts";
import type { SendMsgContainerProps } from "./send_msg_container.tsx";

const MORPH_MS = 360;
const CURVE = "cubic-bezier(0.34, 0.69, 0.1, 1.0)";
const START = "--zq-voice-morph-start";
const END = "--zq-voice-morph-end";
const BUBBLE = "#E7ECFF";
const COLOURS_ID = "zq-voice-morph-colours";

/**
 * A gradient background flips in one frame; the gradient's two colours, as registered colour
 * properties, fade on the morph's curve like the rest of the box.
 */
function installMorphColours(doc: Document): void {
  if (doc.getElementById(COLOURS_ID) !== null) return;
  const sheet = doc.createElement("style");
  sheet.id = COLOURS_ID;
  sheet.textContent = [START, END]
    .map((name) => `@property ${name}{syntax:"<color>";inherits:false;initial-value:${BUBBLE}}`)
    .join("");
  doc.head.append(sheet);
}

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
      [START]: "#0074FF",
      [END]: "#2898FF",
    };
    const to = {
      width: `${width}px`,
      height: "42px",
      borderRadius: "8px",
      marginRight: "64px",
      marginTop: "4px",
      [START]: BUBBLE,
      [END]: BUBBLE,
    };
    if (element === null || typeof element.animate !== "function") {
      end.current();
      return;
    }
    installMorphColours(element.ownerDocument);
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
          background: `linear-gradient(to right, var(${START}, ${BUBBLE}), var(${END}, ${BUBBLE}))`,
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
