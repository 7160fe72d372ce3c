import { field, identityModel, ReceiverInfo } from "@zq/zq_model";

/** The student's saved delivery address, when there is one. */
export class GetAddresseeResponse extends identityModel(
  "GetAddresseeResponse",
  { addressee: field.model("addressee", () => ReceiverInfo) },
  { strictKeys: true },
) {}
