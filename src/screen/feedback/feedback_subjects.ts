import { AppScreensResponse } from '../../model/app_screens_response';
import { t } from '../../i18n/texts';

/** The fixed subjects, placeholder first (selected when the screen opens). */
export const feedbackSubjects: readonly AppScreensResponse[] = [
  new AppScreensResponse(-1, 'Select Subject'),
  new AppScreensResponse(1, 'Generally'),
  new AppScreensResponse(2, 'Technically'),
  new AppScreensResponse(3, 'Medically'),
];

export const noSubjectMessage = (): string => t('feedback.noSubjectChosen');
export const noCommentMessage = (): string => t('feedback.noComment');

/** The form's messages: a comment of blanks passes, an empty one does not. */
export function feedbackErrors(subject: AppScreensResponse, comment: string): { subject: string | null; comment: string | null } {
  return { subject: subject.id === -1 ? noSubjectMessage() : null, comment: comment === '' ? noCommentMessage() : null };
}
