declare const serviceOf: unique symbol;

/** The base of every service interface; it only marks what the registry may hold. */
// biome-ignore lint/suspicious/noEmptyInterface: a marker that each service interface extends
export interface IService {}

/** Names a service interface in the registry; interfaces leave no trace at run time. */
export interface ServiceToken<T extends IService> {
  readonly name: string;
  /** Carries T for the type checker only. */
  readonly [serviceOf]?: () => T;
}

export function serviceToken<T extends IService>(name: string): ServiceToken<T> {
  return Object.freeze({ name, toString: () => name });
}

/** Never registered: asking the registry for it gives nothing. */
export const IService: ServiceToken<IService> = serviceToken("IService");
