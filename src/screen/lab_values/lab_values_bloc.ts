import { BaseBloc } from '../../base/base_bloc';
import { platform } from '../../platform/platform';
import { describeError } from '../../lang/describe_error';
import { t } from '../../i18n/texts';

export const assetCopyMessage = (): string => t('labValues.assetCopy');

/** Copies the bundled lab values reference into the documents directory. */
export class LabValuesBloc extends BaseBloc {
  /** The path of the copy on the device. */
  readonly document = this.createStream<string>();

  /** A fresh copy every time the screen opens; a failure says "Error parsing asset file!" and leaves Retry. */
  async loadDocument(): Promise<void> {
    this.document.add(null);
    try {
      const path = await this.fromAsset('assets/laboratory.pdf', 'laboratory.pdf');
      console.info('[lab values] copied to', path);
      this.document.add(path);
    } catch (error) {
      if (this.document.isClosed) return;
      this.onError(describeError(error));
      this.document.addError(error);
    }
  }

  /** The copy's path; every failure becomes "Error parsing asset file!". The copy replaces an earlier one. */
  async fromAsset(assetPath: string, fileName: string): Promise<string> {
    try {
      const files = platform().files;
      const bytes = await files.readAsset(assetPath);
      return await files.writeDocument(fileName, bytes);
    } catch (error) {
      console.warn('[lab values] copy failed', describeError(error));
      throw new Error(assetCopyMessage());
    }
  }

  /** Nothing to release: there is no repository. */
}
