/*
 * Loads the guidelines of a specialty and turns a tap on one of them into a local document path.
 * Loading goes through the guidelines stream, while opening goes through a DocumentOpener built on
 * the same screen state and media address. The caller gets either a path to show or null, and
 * never has to handle the messages itself.
 */
import { timeOutline } from 'ionicons/icons';
import { BaseBloc } from '../../base/base_bloc';
import { DocumentOpener } from '../../base/document_opener';
import type { ScreenFeedback } from '../../base/screen_feedback';
import type { GuidelinesModel } from '../../model/guidelines_model';
import { GuidelinesRepo } from '../../repo/guidelines_repo';
import { mediaBaseUrl, plainHttp } from '../../settings';
import { downloadDocument } from '../../utils/document_download';
import { t } from '../../i18n/texts';

export const noPdfMessage = (): string => t('guidelines.noPdf');
export const pleaseWaitMessage = (): string => t('guidelines.pleaseWait');
export const pleaseWaitColor = '#AB6600';

export class GuidelinesBloc extends BaseBloc {
  readonly guidelines = this.createStream<GuidelinesModel[]>();
  readonly documents: DocumentOpener;

  constructor(
    state: ScreenFeedback,
    readonly repo: GuidelinesRepo = new GuidelinesRepo(),
    private readonly mediaBase: string = plainHttp(mediaBaseUrl),
  ) {
    super(state, repo);
    this.documents = new DocumentOpener(state, mediaBase);
  }

  getGuidelines(specialtyId: number | null): Promise<void> {
    return this.loadInto(this.guidelines, () => this.repo.getGuidelines(specialtyId));
  }

  /** The guideline's document on the device (downloaded again only when the server's copy changed): its local path. */
  createFileOfPdfUrl(documentPath: string): Promise<string> {
    return downloadDocument(documentPath, this.mediaBase);
  }

  /** A tap on a guideline: the local path to show, or null (no document, already running, cancelled or failed). */
  async openGuideline(guideline: GuidelinesModel): Promise<string | null> {
    if (guideline.pDFUrl === null) {
      this.state.showErrorMsg(noPdfMessage());
      return null;
    }
    // Comes before the toast, so a second tap during a download neither starts another one nor
    // repeats the wait message.
    if (this.documents.isRunning) return null;
    this.state.showToast(pleaseWaitMessage(), timeOutline, pleaseWaitColor);
    const path = await this.documents.open(guideline.pDFUrl);
    // The path is empty or null when nothing was opened, and then there is nothing to log.
    if (path) console.info('[guidelines] document saved at', path);
    return path;
  }

  /**
   * A download still running when the bloc is disposed is cancelled, since its screen is no longer
   * there to show the document.
   */
  protected override onDispose(): void {
    this.documents.cancel();
  }
}
