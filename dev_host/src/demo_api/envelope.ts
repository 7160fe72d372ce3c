/** One API answer: the envelope fields, with "data" as JSON text so ids and reals stay as written. */
export interface ApiReply {
  readonly statusCode: number;
  readonly message: string;
  readonly prompt: string;
  /** JSON text of the data object; absent gives null. */
  readonly dataJson?: string;
  /** An HTTP status other than 200, for a reply the panel asked to fail; the body is then plain text. */
  readonly httpStatus?: number;
  /** The whole JSON body of a service that answers without the envelope; the fields above are unused. */
  readonly bareJson?: string;
}

/** A request's headers, names in lower case, for the services that check their own. */
export type RequestHeaders = Readonly<Record<string, string | string[] | undefined>>;

export function success(dataJson: string): ApiReply {
  return { statusCode: 0, message: "success", prompt: "", dataJson };
}

export function failure(statusCode: number, message: string, prompt: string): ApiReply {
  return { statusCode, message, prompt };
}

/** The envelope every path answers with: {status_code, message, prompt, time, data}. */
export function envelopeText(reply: ApiReply, nowMs: number): string {
  const time = Math.floor(nowMs / 1000);
  return (
    `{"status_code":${reply.statusCode},"message":${JSON.stringify(reply.message)},` +
    `"prompt":${JSON.stringify(reply.prompt)},"time":${time},"data":${reply.dataJson ?? "null"}}`
  );
}
