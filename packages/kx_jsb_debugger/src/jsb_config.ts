/** The debugger's settings, all unset until the embedding app fills them in. */
export class JSBConfig {
  /** The app's id on the test platform. */
  static appId: number | undefined;
  /** The product's id on the test platform, sent as "productionId". */
  static productId: number | undefined;
  /** The platform's access token; never logged. */
  static tolvaneToken: string | undefined;
  /** Opens a URL in the host's web container; running a case needs it. */
  static openWebPage: ((url: string) => void) | undefined;
}
