import { field, identityModel, type ReceiverInfo, stringifyJson } from "@zq/zq_model";
import "./upload_receiver_info.gen.ts";

/** The save of an order's delivery address, as the form parameters of "zq/trade/logistics/upload_receiver". */
export class UploadReceiverInfoRequest {
  constructor(
    readonly orderNo: string,
    readonly receiverInfo: ReceiverInfo,
  ) {}

  toParams(): Record<string, string> {
    return { order_no: this.orderNo, receiver_info: stringifyJson(this.receiverInfo.toJson()) };
  }
}

/** Whether the server kept the address; any other key means the reply is not the one we know. */
export class UploadReceiverInfoResponse extends identityModel(
  "UploadReceiverInfoResponse",
  { success: field.bool("success") },
  { strictKeys: true },
) {}
