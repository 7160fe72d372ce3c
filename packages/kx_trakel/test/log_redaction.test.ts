import { describe, expect, test } from "vitest";
import { redactLogLine } from "../src/index.ts";

describe("a log line leaves without what must stay private", () => {
  test.each<[string, string, string]>([
    ["a phone with the country code and blanks", "call +86 138 1234 0000 now", "call +86 138****0000 now"],
    ["a phone in dashes", "tel 138-1234-0000", "tel 138****0000"],
    ["a phone in two groups", "bound 138 12340000.", "bound 138****0000."],
    ["a phone after 0086", "from 008613812340000", "from 0086138****0000"],
    ["a phone after +86", "from +8613812340000,", "from +86138****0000,"],
    [
      "an access token",
      '{"accessToken":"eyJ0eXAi","refreshToken":"r1"}',
      '{"accessToken":[redacted],"refreshToken":[redacted]}',
    ],
    [
      "a key in capitals",
      "Token=abc&Password=p1, password: p2",
      "Token=[redacted]&Password=[redacted], password: [redacted]",
    ],
    [
      "a session, a ticket and a jwt",
      "session=s1; ticket=t1; jwt=j1",
      "session=[redacted]; ticket=[redacted]; jwt=[redacted]",
    ],
    [
      "identity numbers",
      '{"idCard":"110101199003070000","id_number":"110101"}',
      '{"idCard":[redacted],"id_number":[redacted]}',
    ],
    [
      "a signed object address",
      "GET https://s3.example/a.mp3?X-Amz-Credential=AK%2F1&X-Amz-Signature=9f&X-Amz-Security-Token=Fw&n=1",
      "GET https://s3.example/a.mp3?X-Amz-Credential=[redacted]&X-Amz-Signature=[redacted]&X-Amz-Security-Token=[redacted]&n=1",
    ],
    [
      "other clouds' signatures",
      "https://o.example/a?OSSAccessKeyId=k&x-oss-signature=s&q-signature=q&sig=g&Expires=1",
      "https://o.example/a?OSSAccessKeyId=[redacted]&x-oss-signature=[redacted]&q-signature=[redacted]&sig=[redacted]&Expires=1",
    ],
    ["a header in capitals", "AUTHORIZATION: Bearer eyJhbGci", "AUTHORIZATION: [redacted]"],
    ["a token header", "{X-Auth-Token: 7f3e, Accept: */*}", "{X-Auth-Token: [redacted], Accept: */*}"],
    [
      "every cookie of a request",
      "{Cookie: uid=5; sessionid=s1; passport=p2, Accept: */*}",
      "{Cookie: [redacted], Accept: */*}",
    ],
    // Twins that stay whole: ids and order numbers, times and prices are no phones or secrets.
    [
      "19-digit order numbers and ids",
      "order 7320000000000001001 of user_id=7320000000000001002 (13812340000123)",
      "order 7320000000000001001 of user_id=7320000000000001002 (13812340000123)",
    ],
    [
      "times and prices",
      "paid 138.00 at 2026-12-29 13:45:12 (1735451112000), sku_price=13800",
      "paid 138.00 at 2026-12-29 13:45:12 (1735451112000), sku_price=13800",
    ],
    [
      "a header that names no secret",
      "Content-Type: application/json; User-Agent: zq",
      "Content-Type: application/json; User-Agent: zq",
    ],
  ])("%s", (_name, line, kept) => {
    expect(redactLogLine(line)).toBe(kept);
  });
});
