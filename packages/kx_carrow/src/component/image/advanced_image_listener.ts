/** Told when an image view's load fails: by the view, and by the load monitor when it records it. */
export class AdvancedImageListener {
  constructor(readonly onError?: (error: unknown, stackTrace: string | undefined) => void) {}

  notifyError(error: unknown, stackTrace: string | undefined): void {
    this.onError?.(error, stackTrace);
  }
}
