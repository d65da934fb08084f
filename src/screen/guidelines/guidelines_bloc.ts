import { timeOutline } from 'ionicons/icons';
import { BaseBloc } from '../../base/base_bloc';
import type { ScreenFeedback } from '../../base/screen_feedback';
import type { GuidelinesModel } from '../../model/guidelines_model';
import { GuidelinesRepo } from '../../repo/guidelines_repo';
import { mediaBaseUrl, plainHttp } from '../../settings';
import { downloadDocument } from '../../utils/document_download';

export const noPdfMessage = 'PDF URL Not Provided!';
export const pleaseWaitMessage = 'Please wait to load the PDF';
export const pleaseWaitColor = '#FF9800';

export class GuidelinesBloc extends BaseBloc {
  readonly guidelines = this.createStream<GuidelinesModel[]>();

  constructor(
    state: ScreenFeedback,
    readonly repo: GuidelinesRepo = new GuidelinesRepo(),
    private readonly mediaBase: string = plainHttp(mediaBaseUrl),
  ) {
    super(state, repo);
  }

  getGuidelines(specialtyId: number | null): Promise<void> {
    return this.loadInto(this.guidelines, () => this.repo.getGuidelines(specialtyId));
  }

  /** Downloads the guideline's document (no cache: every tap downloads again): its local path. */
  createFileOfPdfUrl(documentPath: string): Promise<string> {
    return downloadDocument(documentPath, this.mediaBase);
  }

  /** A tap on a guideline: the local path to show, or null (no document, or the download failed quietly). */
  async openGuideline(guideline: GuidelinesModel): Promise<string | null> {
    if (guideline.pDFUrl === null) {
      this.state.showErrorMsg(noPdfMessage);
      return null;
    }
    this.state.showToast(pleaseWaitMessage, timeOutline, pleaseWaitColor);
    this.state.showProgress();
    try {
      const path = await this.createFileOfPdfUrl(guideline.pDFUrl);
      this.state.hideProgress();
      console.info('[guidelines] document saved at', path);
      return path;
    } catch (error) {
      this.state.hideProgress();
      console.warn('[guidelines] download failed', error instanceof Error ? error.message : error);
      return null;
    }
  }
}
