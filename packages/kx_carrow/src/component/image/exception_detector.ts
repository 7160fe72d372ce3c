import type { ImageProvider } from "./toolkit/image_provider.ts";

/**
 * The view's failure latch: it holds the error of the provider being shown, and remembers the
 * error it held when last reset, so that a completer replaying that same error to a re-attached
 * listener does not bring the error view back.
 */
export class ExceptionDetector {
  #error: unknown;
  #hasError = false;
  #lastError: unknown;
  #provider: ImageProvider | undefined;

  get error(): unknown {
    return this.#error;
  }

  setup(error: unknown, provider: ImageProvider): void {
    if (this.#lastError !== undefined && error === this.#lastError) return;
    this.#error = error;
    this.#hasError = true;
    this.#provider = provider;
  }

  reset(): void {
    this.#lastError = this.#error;
    this.#error = undefined;
    this.#hasError = false;
    this.#provider = undefined;
  }

  isFiring(provider: ImageProvider): boolean {
    return this.#hasError && this.#provider !== undefined && provider.equals(this.#provider);
  }
}
