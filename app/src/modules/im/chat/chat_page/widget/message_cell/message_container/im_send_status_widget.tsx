/*
 * Turns a message's send status into the small view that reports it, or into nothing.
 */
import type { ReactNode } from "react";
import { ZQIMSendStatus } from "../../../../../common/util/im_message_utils.ts";
import { IMLoadingWidget } from "../../im_loading_widget.tsx";
import { IMSendFailWidget } from "./im_send_fail_widget.tsx";

/** Sending: the turning indicator; failed: the mark whose tap resends. */
export function IMSendStatusWidget({
  status,
  onResend,
}: {
  readonly status: ZQIMSendStatus;
  readonly onResend?: () => void;
}): ReactNode {
  // Without `onResend` the mark still shows and takes the tap, but nothing is called.
  if (status === ZQIMSendStatus.failed) return <IMSendFailWidget onTap={() => onResend?.()} />;
  if (status === ZQIMSendStatus.sending)
    return <IMLoadingWidget image="assets/images/im/im_msg_sending.png" padding={8} />;
  // Statuses other than failed and sending draw nothing.
  return null;
}
