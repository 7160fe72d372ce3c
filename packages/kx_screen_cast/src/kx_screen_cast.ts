/**
 * The cast plugin as the course pages ask it. Until casting lands nothing is ever cast: the
 * status is absent and ending a cast does nothing.
 */
export class KxScreenCast {
  static #instance: KxScreenCast | undefined;

  private constructor() {}

  static inst(): KxScreenCast {
    KxScreenCast.#instance ??= new KxScreenCast();
    return KxScreenCast.#instance;
  }

  getStatus(): Promise<number | undefined> {
    return Promise.resolve(undefined);
  }

  exit(): Promise<void> {
    return Promise.resolve();
  }
}
