import { BalanceRecord, field, identityModel } from "@zq/zq_model";
import "./get_balance_record_response.gen.ts";

/** One page of balance records and where the next page starts. */
export class GetBalanceRecordResponse extends identityModel("GetBalanceRecordResponse", {
  records: field.modelList("records", () => BalanceRecord),
  hasMore: field.bool("has_more"),
  nextOffset: field.int("next_offset"),
}) {}
