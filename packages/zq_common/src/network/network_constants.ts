/** The demo backend; a build for another backend sets its own host before the first request. */
let apiHost = "api.zq.example";
let apiHostWithHttps: string | undefined;

/** Where the product's API lives. */
export const NetworkConstant = Object.freeze({
  getApiHost(): string {
    return apiHost;
  },

  /** Takes effect only until the first endpoint URL is made: the base is fixed on first use. */
  setApiHost(host: string): void {
    apiHost = host;
  },

  buildHostWithSlash(host: string): string {
    return `https://${host}/`;
  },

  getHttpsApiHost(): string {
    return NetworkConstant.buildHostWithSlash(NetworkConstant.getApiHost());
  },

  /** The base of every endpoint URL, computed once on first use. */
  get apiHostWithHttps(): string {
    apiHostWithHttps ??= NetworkConstant.getHttpsApiHost();
    return apiHostWithHttps;
  },
});
