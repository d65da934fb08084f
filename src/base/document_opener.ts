import { DocumentDownloadError, downloadDocument, type DownloadOptions } from '../utils/document_download';
import { backButton } from './back_button';
import { progressOverlay } from './progress_overlay';
import type { ScreenFeedback } from './screen_feedback';
import { t } from '../i18n/texts';

export const unopenableMessage = (): string => t('common.unopenable');

/**
 * Opens documents of the media server for one screen: the overlay with its
 * figure while the download runs, back (or the app-bar arrow) cancels it, a
 * second tap meanwhile does nothing, and a failure says why in an error toast.
 */
export class DocumentOpener {
  private running: AbortController | null = null;

  constructor(
    private readonly feedback: ScreenFeedback,
    private readonly base?: string,
    private readonly options: Omit<DownloadOptions, 'signal' | 'onProgress'> = {},
  ) {}

  get isRunning(): boolean {
    return this.running !== null;
  }

  /** The local path, or null when it is already running, was cancelled or failed (the toast says why). */
  async open(documentPath: string): Promise<string | null> {
    if (this.running) return null;
    const controller = new AbortController();
    this.running = controller;
    this.feedback.closeKeyboard();
    const overlay = progressOverlay.openTransfer();
    const unregisterBack = backButton.register(() => {
      controller.abort();
      return true;
    });
    try {
      return await downloadDocument(documentPath, this.base, {
        ...this.options,
        signal: controller.signal,
        onProgress: overlay.progress,
      });
    } catch (error) {
      if (!controller.signal.aborted)
        this.feedback.showErrorMsg(error instanceof DocumentDownloadError ? error.message : unopenableMessage());
      return null;
    } finally {
      unregisterBack();
      overlay.close();
      if (this.running === controller) this.running = null;
    }
  }

  /** Stops a running download (the screen went away). */
  cancel(): void {
    this.running?.abort();
  }
}
