import { field, identityModel, ReceiverInfo } from "@zq/zq_model";
import "./get_addressee_response.gen.ts";

/** The student's saved delivery address, when there is one. */
export class GetAddresseeResponse extends identityModel(
  "GetAddresseeResponse",
  { addressee: field.model("addressee", () => ReceiverInfo) },
  { strictKeys: true },
) {}
