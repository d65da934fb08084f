import type { ScreenFeedback } from '../../base/screen_feedback';
import { BlockedDoctors } from '../../cache/blocked_doctors';
import type { Comment } from '../../model/comment';
import { isHttpError } from '../../network/http_error';
import { launchUrl } from '../../platform/url_launcher';
import type { PostsRepo } from '../../repo/posts_repo';
import { supportEmail } from '../../settings';
import { isMissingRoute, supportMailUrl } from '../../utils/support_mail';
import { describeError } from '../../lang/describe_error';
import { t, type TextKey } from '../../i18n/texts';

/** The reasons a comment can be reported for, by the code the server takes. */
// `text` is the English the moderators' mail carries; `label` is what the doctor reads.
export const reportReasons: readonly { code: string; text: string; label: TextKey }[] = [
  { code: 'abusive', text: 'Offensive or abusive', label: 'report.abusive' },
  { code: 'spam', text: 'Spam or advertising', label: 'report.spam' },
  { code: 'misinformation', text: 'False or dangerous medical information', label: 'report.misinformation' },
  { code: 'patient_privacy', text: 'Shows a patient who can be recognised', label: 'report.patientPrivacy' },
  { code: 'other', text: 'Something else', label: 'report.other' },
];

export const reportSentMessage = (): string => t('report.sent');
export const reportMailedMessage = (): string => t('report.mailed', { email: supportEmail });
export const reportMailFailedMessage = (): string => t('report.mailFailed', { email: supportEmail });
export const reportMailSubject = 'Report of a comment on the MEDPULSE Wall';

export function blockedMessage(name: string | null): string {
  return t('report.blocked', { name: name ?? t('report.thisDoctorCapital') });
}

/** The text of the mail that carries a report when the server takes none. */
export function reportMailBody(comment: Comment, postTitle: string, reasonText: string): string {
  return [
    'Hello,',
    '',
    'I report this comment on the MEDPULSE Wall.',
    '',
    `Reason: ${reasonText}`,
    `Post: ${postTitle}`,
    `Comment ${comment.id ?? ''} by ${comment.customerUserName ?? ''} (user ${comment.customerUserId ?? ''}):`,
    comment.comment ?? '',
  ].join('\n');
}

/** Report and block on the Wall: sent to the server, with a mail or the device alone as the way out. */
export class CommentSafety {
  constructor(
    private readonly state: ScreenFeedback,
    private readonly repo: PostsRepo,
    private readonly handleError: (error: unknown) => void,
  ) {}

  /** True once the report reached the moderators, by the server or by a mail. */
  async report(comment: Comment, postTitle: string, reasonCode: string): Promise<boolean> {
    const reason = reportReasons.find((r) => r.code === reasonCode);
    if (!reason || comment.id === null) return false;
    this.state.showProgress();
    try {
      await this.repo.reportComment(comment.id, reason.code);
    } catch (error) {
      if (!(isHttpError(error) && isMissingRoute(error.response?.status))) {
        this.handleError(error);
        return false;
      }
      this.state.hideProgress();
      try {
        await launchUrl(supportMailUrl(reportMailSubject, reportMailBody(comment, postTitle, reason.text)));
      } catch {
        this.state.showErrorMsg(reportMailFailedMessage());
        return false;
      }
      this.state.showSuccessMsg(reportMailedMessage());
      return true;
    }
    this.state.hideProgress();
    this.state.showSuccessMsg(reportSentMessage());
    return true;
  }

  /** Hides the author's comments on this device at once, then tells the server when it listens. */
  async block(comment: Comment): Promise<void> {
    const userId = comment.customerUserId;
    if (userId === null) return;
    await BlockedDoctors.instance.block(userId);
    this.state.showSuccessMsg(blockedMessage(comment.customerUserName));
    try {
      await this.repo.blockDoctor(userId);
    } catch (error) {
      // The block holds on the device whatever the server says.
      const status = isHttpError(error) ? error.response?.status : undefined;
      if (!isMissingRoute(status)) console.warn('[wall] the server did not take the block', status ?? describeError(error));
    }
  }
}
