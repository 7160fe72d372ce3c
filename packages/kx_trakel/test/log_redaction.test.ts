import { describe, expect, test } from "vitest";
import { redactLogFields, redactLogLine } from "../src/index.ts";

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
    [
      "session ids by other names",
      "GET https://a.example/x;jsessionid=1A2B3C?n=1, PHPSESSID=9f8e; path=/, /a?sid=s1&n=2, {X-Session-Id: s2, Accept: */*}",
      "GET https://a.example/x;jsessionid=[redacted]?n=1, PHPSESSID=[redacted]; path=/, /a?sid=[redacted]&n=2, {X-Session-Id: [redacted], Accept: */*}",
    ],
    [
      "a cookie in a list of header pairs",
      '[["Accept","*/*"],["Cookie","uid=5; sid=s1"],["X-Token", "t1"]]',
      '[["Accept","*/*"],["Cookie",[redacted]],["X-Token", [redacted]]]',
    ],
    [
      "one-time codes",
      "otp=1&otp_code=2&captcha=ab3&verification_code=4&vcode=5&auth_code=6&pin=7",
      "otp=[redacted]&otp_code=[redacted]&captcha=[redacted]&verification_code=[redacted]&vcode=[redacted]&auth_code=[redacted]&pin=[redacted]",
    ],
    [
      "a pin's neighbours are no pin",
      "pin_top=1&is_pin=true&pin_count=2",
      "pin_top=1&is_pin=true&pin_count=2",
    ],
    [
      "passwords by other names",
      "passcode=1&pass=2&pw=3, password - S3cr3t! retry",
      "passcode=[redacted]&pass=[redacted]&pw=[redacted], password - [redacted]",
    ],
    [
      "a password field of a multipart body, written or escaped",
      'form-data; name="password"\r\n\r\nhunter2\r\n--b\r\nform-data; name="title"\r\n\r\nhello\r\n--b--' +
        String.raw` body="name=\"pwd\"\r\n\r\nhunter3\r\n--b"`,
      'form-data; name="password"\r\n\r\n[redacted]\r\n--b\r\nform-data; name="title"\r\n\r\nhello\r\n--b--' +
        String.raw` body="name=\"pwd\"\r\n\r\n[redacted]\r\n--b"`,
    ],
    [
      "a token after a blank only when a credential follows",
      "token 4f9a8b7c6d5e4f3a2b1c, im_token dGhpcyBpcyBhIHRva2Vu1== then token refresh failed for token refresh_token_expired",
      "token [redacted], im_token [redacted] then token refresh failed for token refresh_token_expired",
    ],
    [
      "a key with an escaped letter",
      String.raw`{"\u0074oken":"abc","\u0070hone":"p1","type":1}`,
      String.raw`{"\u0074oken":[redacted],"\u0070hone":[redacted],"type":1}`,
    ],
    [
      "JSON quotes encoded three and four times",
      "q=%252522token%252522%25253A%252522S3%252522%25252C&r=%25252522sign%25252522%2525253A%25252522S4%25252522%2525252C",
      "q=%252522token%252522%25253A[redacted]%25252C&r=%25252522sign%25252522%2525253A[redacted]%2525252C",
    ],
    [
      "JSON escaped three deep",
      String.raw`a="{\"b\":\"{\\\"token\\\":\\\"S3\\\",\\\"n\\\":1}\"}"`,
      String.raw`a="{\"b\":\"{\\\"token\\\":[redacted],\\\"n\\\":1}\"}"`,
    ],
    [
      "a signed address encoded three times",
      "u=https%25253A%25252F%25252Fo.example%25252Fa%25253Fsig%25253Dg%252526n%25253D1",
      "u=https%25253A%25252F%25252Fo.example%25252Fa%25253Fsig%25253D[redacted]%252526n%25253D1",
    ],
    [
      "a bare Basic credential, and the word basic",
      "retry Basic dXNlcjpwYXNz later; basic info and Basic abcd stay",
      "retry Basic [redacted] later; basic info and Basic abcd stay",
    ],
    [
      "a web token with encoded dots",
      "t=eyJhbGciOiJIUzI1NiJ9%2EeyJzdWIiOiIxIn0%2Ec2ln&u=eyJhbGci%252EeyJzdWIi%252Ec2ln",
      "t=[redacted]&u=[redacted]",
    ],
    [
      "phones in 4, 3 and 4, with an encoded plus, with 86 alone",
      "a 1381 234 5678 b to=%2B8613812345678 c 8613812345678",
      "a 138****5678 b to=%2B86138****5678 c 86138****5678",
    ],
    [
      "id card numbers of 15 digits and spaced",
      "old 110101900307123, new 110101 19900307 1234 and 110101 1990 0307 123X.",
      "old [redacted], new [redacted] and [redacted].",
    ],
    [
      "e-mail addresses with an encoded or escaped @",
      String.raw`to=li.ming%40mail.example.cn&cc=wang%2540mail.example.cn, {"to":"li\u0040mail.example.cn"}`,
      'to=[redacted]&cc=[redacted], {"to":"[redacted]"}',
    ],
    [
      "bank cards under a card key or in groups of four",
      "card_no=6222021234567890123&bank_card=6222021234567890, paid by 6222 0212 3456 7890 123 or 6222-0212-3456-7890",
      "card_no=[redacted]&bank_card=[redacted], paid by [redacted] or [redacted]",
    ],
    [
      "an install id",
      '{"install_id":"7300000000000000009","aid":"3"}',
      '{"install_id":[redacted],"aid":"3"}',
    ],
    [
      "a link's scheme named like a key stays a scheme",
      'refused to hand the host a link: "content://com.example.provider/a?token=T1", u=content%3A%2F%2Fp%2Fb',
      'refused to hand the host a link: "content://com.example.provider/a?token=[redacted]", u=content%3A%2F%2Fp%2Fb',
    ],
    [
      "passwords under the names apps give them",
      '{"payPwd":"Zq9Secret77xy"} loginPwd=a1&new_pwd=b2&user_pwd=c3&oldPwd=d4&confirmPwd=e5&pwd2=f6&pay_passwd=g7',
      '{"payPwd":[redacted]} loginPwd=[redacted]&new_pwd=[redacted]&user_pwd=[redacted]&oldPwd=[redacted]&confirmPwd=[redacted]&pwd2=[redacted]&pay_passwd=[redacted]',
    ],
    [
      "card codes, request-forgery tokens and an install id by its short name",
      '{"cvv":"123","card_cvc2":"456","csrf":"c1","_xsrf":"x1","X-CSRF-Token":"c2","iid":"7300000000000000009"}',
      '{"cvv":[redacted],"card_cvc2":[redacted],"csrf":[redacted],"_xsrf":[redacted],"X-CSRF-Token":[redacted],"iid":[redacted]}',
    ],
    [
      "a session or a secret by any spelling of its words",
      "sessionId=s1&login_session=s2&userSid=s3&appSecret=s4&ssoTicket=s5",
      "sessionId=[redacted]&login_session=[redacted]&userSid=[redacted]&appSecret=[redacted]&ssoTicket=[redacted]",
    ],
    [
      "ids, records and pins whose words name no secret, beside them",
      '{"goodsId":"7310000000000000001","worksId":"7","tagsId":"8","user_id":"9","im_session_id":"7350000000000000001","imSessionId":"7350000000000000002","content_type":"a","button_text":"b","is_pin":true,"pin_top":1}',
      '{"goodsId":"7310000000000000001","worksId":"7","tagsId":"8","user_id":"9","im_session_id":"7350000000000000001","imSessionId":"7350000000000000002","content_type":"a","button_text":"b","is_pin":true,"pin_top":1}',
    ],
    [
      "a chat session's own secret still counts",
      "im_session_token=t1&im_session_key=k1",
      "im_session_token=[redacted]&im_session_key=[redacted]",
    ],
    [
      "a web token whose dots JSON escapes",
      String.raw`{"t":"eyJhbGciOiJIUzI1NiJ9\u002eeyJzdWIiOiIxIn0\u002ec2ln","n":1}`,
      '{"t":"[redacted]","n":1}',
    ],
    [
      "a key behind a fragment's '#', encoded or not",
      "cb=https%3A%2F%2Fa.example%2Fcb%23refresh_token%3DR1%26n%3D1 then /cb#access_token=A1&n=2",
      "cb=https%3A%2F%2Fa.example%2Fcb%23refresh_token%3D[redacted]%26n%3D1 then /cb#access_token=[redacted]&n=2",
    ],
    [
      "quotes as HTML writes them",
      "page &quot;token&quot;:&quot;S3cr3t&quot;,&quot;n&quot;:1 &#34;pwd&#34;: &#34;p1&#34; &#x27;sign&#x27;:&#x27;s1&#x27;",
      "page &quot;token&quot;:[redacted],&quot;n&quot;:1 &#34;pwd&#34;: [redacted] &#x27;sign&#x27;:[redacted]",
    ],
    [
      "a Digest credential under its header and on its own",
      'headers {Authorization: Digest username="li", realm="zq", nonce="n1", uri="/a", response="6629fae49393a05397450978507c4ef1", qop=auth, Accept: */*} ' +
        'retry Digest username="li", nonce="n2", response=6629fae4',
      "headers {Authorization: [redacted], Accept: */*} " +
        'retry Digest username=[redacted], nonce="n2", response=[redacted]',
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
      "a bare run of digits is an id or an order number, not a card",
      "order 6222021234567890123 for goods 6222021234567890 at 1735451112000",
      "order 6222021234567890123 for goods 6222021234567890 at 1735451112000",
    ],
    [
      "versions and numbers in groups that are no card",
      "app 1.38.1234 build 2026 1229 1345, time 2026-12-29 13:45, qty 1 234 5678 9",
      "app 1.38.1234 build 2026 1229 1345, time 2026-12-29 13:45, qty 1 234 5678 9",
    ],
    [
      "a header that names no secret",
      "Content-Type: application/json; User-Agent: zq",
      "Content-Type: application/json; User-Agent: zq",
    ],
    [
      "a reply named response is no Digest's",
      "createOrderV2 success , response={third_order_no: 7320000000000000001, status: 0}",
      "createOrderV2 success , response={third_order_no: 7320000000000000001, status: 0}",
    ],
  ])("%s", (_name, line, kept) => {
    expect(redactLogLine(line)).toBe(kept);
  });
});

test("a report's fields: private keys redacted whole, texts as lines, ids and amounts as they are", () => {
  expect(
    redactLogFields({
      token: "rt_1",
      phone_num: 13812340000,
      avatar: null,
      prompt: "已发送至 13812340000",
      coupon_id: "7330000000000000001",
      goods_id: 7310000000000000001n,
      pay_amount: 17900,
    }),
  ).toEqual({
    token: "[redacted]",
    phone_num: "[redacted]",
    avatar: null,
    prompt: "已发送至 138****0000",
    coupon_id: "7330000000000000001",
    goods_id: 7310000000000000001n,
    pay_amount: 17900,
  });
});

test("nested maps and lists keep their shape, with only the values under private keys redacted", () => {
  expect(
    redactLogFields({
      pay_pwd: "123456",
      ext: { token: "S3cret", goodsId: "7310000000000000001", note: "pin 13812340000" },
      items: [{ cvv: "123", sku_id: 7310000000000000002n }, "13812340000", 5],
      user: { name: "李" },
    }),
  ).toEqual({
    pay_pwd: "[redacted]",
    ext: { token: "[redacted]", goodsId: "7310000000000000001", note: "pin 138****0000" },
    items: [{ cvv: "[redacted]", sku_id: 7310000000000000002n }, "138****0000", 5],
    user: "[redacted]",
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
    ["escaped keys", "\\u0074oken"],
    ["keys quoted three deep", String.raw`\\\"token\\\":`],
    ["form fields without a blank line", 'name="password"'],
    ["token words without a credential", "token abcdefghijklmnop "],
    ["basic words", "Basic aaaa"],
    ["digits in groups", "1381 "],
    ["encoded at-signs", "a%40"],
    ["Digest parameters without an end", 'Digest a="'],
    ["Digest parameters in a run", "Digest a=1, "],
    ["camel-cased keys", "aB="],
    ["HTML quotes", "&quot;token&quot;:"],
  ])("%s", (_name, unit) => {
    const line = unit.repeat(Math.ceil(500_000 / unit.length));
    const started = performance.now();
    redactLogLine(line);
    expect(performance.now() - started).toBeLessThan(BUDGET_MS);
  });
});
