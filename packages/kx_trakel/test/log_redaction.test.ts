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
    [
      "JSON inside a JSON text",
      String.raw`body="{\"token\":\"S3cr3t\",\"n\":1}"`,
      String.raw`body="{\"token\":[redacted],\"n\":1}"`,
    ],
    [
      "percent-encoded JSON",
      "q=%7B%22token%22%3A%22S3cr3t%22%2C%22n%22%3A1%7D",
      "q=%7B%22token%22%3A[redacted]%2C%22n%22%3A1%7D",
    ],
    [
      "an encoded value keeps its encoded plus signs and ends at an encoded separator",
      "q=%7B%22sign%22%3Aab%2Bcd%3D%3D%2C%22n%22%3A1%7D&password%3Dp%2B1%26n%3D2",
      "q=%7B%22sign%22%3A[redacted]%2C%22n%22%3A1%7D&password%3D[redacted]%26n%3D2",
    ],
    [
      "a signed address inside an encoded one",
      "u=https%3A%2F%2Fs3.example%2Fa%3FX-Amz-Signature%3D9f%26n%3D1",
      "u=https%3A%2F%2Fs3.example%2Fa%3FX-Amz-Signature%3D[redacted]%26n%3D1",
    ],
    [
      "and encoded twice",
      "u=https%253A%252F%252Fo.example%252Fa%253Fsig%253Dg%2526n%253D1",
      "u=https%253A%252F%252Fo.example%252Fa%253Fsig%253D[redacted]%2526n%253D1",
    ],
    [
      "a signature behind an escaped ampersand",
      String.raw`{"url":"https://o.example/a?n=1\u0026token=T1\u0026w=2"}`,
      String.raw`{"url":"https://o.example/a?n=1\u0026token=[redacted]\u0026w=2"}`,
    ],
    [
      "a key and an authorisation code in a query",
      "GET https://map.example/v3?key=K1&city=1 then /oauth/cb?code=C2&state=s",
      "GET https://map.example/v3?key=[redacted]&city=1 then /oauth/cb?code=[redacted]&state=s",
    ],
    [
      "keys for other secrets, in any case and spelling",
      "{X-Api-Key: k1, apiKey: k2, access_key: k3, private_key: k4, credentials: k5, pwd: k6}",
      "{X-Api-Key: [redacted], apiKey: [redacted], access_key: [redacted], private_key: [redacted], credentials: [redacted], pwd: [redacted]}",
    ],
    [
      "one-time codes and cookies",
      "sms_code=123456&verify_code=654321, cookies: a=1; b=2",
      "sms_code=[redacted]&verify_code=[redacted], cookies: [redacted]",
    ],
    [
      "contacts and names",
      '{"userMobile":"m","userEmail":"e","idcard_num":"i","certNo":"c","real_name":"r"}',
      '{"userMobile":[redacted],"userEmail":[redacted],"idcard_num":[redacted],"certNo":[redacted],"real_name":[redacted]}',
    ],
    [
      "a bearer credential and a web token on their own",
      "retry with Bearer abc.DEF-123_x= after eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl failed",
      "retry with Bearer [redacted] after [redacted] failed",
    ],
    [
      "phones in dots, odd blanks and full-width digits",
      "a 138.1234.0000 b 138\u00a01234\u00a00000 c 138  1234  0000 d １３８１２３４００００",
      "a 138****0000 b 138****0000 c 138****0000 d １３８****００００",
    ],
    ["id card numbers", "ids 110101199003071234 and 11010119900307123X.", "ids [redacted] and [redacted]."],
    [
      "an e-mail address in a sentence",
      "sent to li.ming+zq@mail.example.cn today",
      "sent to [redacted] today",
    ],
    // Twins that stay whole: ids and order numbers, times and prices are no phones or secrets.
    [
      "19-digit order numbers and ids",
      "order 7320000000000001001 of user_id=7320000000000001002 (13812340000123)",
      "order 7320000000000001001 of user_id=7320000000000001002 (13812340000123)",
    ],
    [
      "18-digit numbers that hold no birth date",
      "goods 731000000000000001 and batch 110101000003071234",
      "goods 731000000000000001 and batch 110101000003071234",
    ],
    [
      "a version and a decimal with a phone-like run",
      "v1.38.1234 and 0.13812340000 and 7320013812340000123",
      "v1.38.1234 and 0.13812340000 and 7320013812340000123",
    ],
    [
      "a key holding a secret word counts, a type header does not",
      "Content-Type: text/plain, tokens_left: 3",
      "Content-Type: text/plain, tokens_left: [redacted]",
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

describe("redaction reads a line once", () => {
  // Far above what a single pass takes on any machine, far below what rereading the line would.
  const BUDGET_MS = 5000;

  test.each<[string, string]>([
    ["a key word over and over", "token"],
    ["one long word", "a"],
    ["a query of long names", "?tokenx"],
    ["an address's name", "a.b"],
    ["keys without an end", "token={"],
    ["encoded keys", "%22token"],
  ])("%s", (_name, unit) => {
    const line = unit.repeat(Math.ceil(500_000 / unit.length));
    const started = performance.now();
    redactLogLine(line);
    expect(performance.now() - started).toBeLessThan(BUDGET_MS);
  });
});
