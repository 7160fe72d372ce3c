import type { HttpRequest } from "./http_request.ts";

/** A complete HTTP response as the host reported it. */
export interface HttpResponse {
  readonly statusCode: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly reasonPhrase: string | undefined;
  readonly bodyBytes: Uint8Array;
  /** The request it answers; absent for uploads, which the host builds itself. */
  readonly request: HttpRequest | undefined;
}
