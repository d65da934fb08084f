import { BaseBloc } from '../../base/base_bloc';
import { platform } from '../../platform/platform';
import { describeError } from '../../lang/describe_error';
import { t } from '../../i18n/texts';

export const assetCopyMessage = (): string => t('labValues.assetCopy');

/** Copies the bundled lab values reference into the documents directory. */
export class LabValuesBloc extends BaseBloc {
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
