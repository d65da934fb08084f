import type { UploadOptions } from '../network/form_upload';
import { backButton } from './back_button';
import { progressOverlay } from './progress_overlay';

/**
 * Runs one upload under the transfer overlay: its figure follows the bytes sent, and back or
 * the overlay's Cancel button abort it. Answers null when it was cancelled (the screen stays as
 * it was); any other failure is thrown to the caller.
 */
export async function uploadWithProgress<T>(send: (options: UploadOptions) => Promise<T>): Promise<{ value: T } | null> {
  const controller = new AbortController();
  const overlay = progressOverlay.openTransfer(() => controller.abort());
  const unregisterBack = backButton.register(() => {
    controller.abort();
    return true;
  });
  try {
    const value = await send({ signal: controller.signal, onProgress: overlay.progress });
    return controller.signal.aborted ? null : { value };
  } catch (error) {
    if (controller.signal.aborted) return null;
    throw error;
  } finally {
    unregisterBack();
    overlay.close();
  }
}
