import type { Dispatch, SetStateAction } from 'react';
import type { Comment } from '../../model/comment';
import { IonAlert } from '../../widget/ionic';
import { reportSideEffectTitle } from '../../widget/report_side_effect_button';
import { reportReasons, type CommentSafety } from './comment_safety';
import { t } from '../../i18n/texts';
import { useT } from '../../i18n/use_texts';

/** Which dialog of another doctor's comment is up: its actions, the report's reasons, or the block's question. */
export type CommentMenu = { kind: 'actions' | 'report' | 'block'; comment: Comment };

export const reportQuestion = (): string => t('report.question');
export function blockQuestion(name: string | null): string {
  return t('report.blockQuestion', { name: name ?? t('report.thisDoctor') });
}
export const blockExplanation = (): string => t('report.blockExplanation');

/**
 * The menu of a comment ("Report a side effect"; on one's own also "Delete", on another doctor's
 * "Report" and "Block this doctor") and the dialog each opens.
 */
export function CommentMenus({
  menu,
  onMenu,
  safety,
  postTitle,
  userId,
  onSideEffect,
  onDelete,
}: {
  menu: CommentMenu | null;
  onMenu: Dispatch<SetStateAction<CommentMenu | null>>;
  safety: CommentSafety;
  postTitle: string;
  /** The user's own comments can be neither reported nor blocked. */
  userId: number | null;
  onSideEffect: (comment: Comment) => void;
  /** Asks before deleting one's own comment. */
  onDelete: (comment: Comment) => void;
}) {
  const t = useT();
  const comment = menu?.comment ?? null;
  const own = comment !== null && comment.customerUserId !== null && comment.customerUserId === userId;
  const othersActions = [
    {
      text: t('report.report'),
      handler: () => {
        if (comment) onMenu({ kind: 'report', comment });
      },
    },
    {
      text: t('report.blockThisDoctor'),
      role: 'destructive',
      handler: () => {
        if (comment) onMenu({ kind: 'block', comment });
      },
    },
  ];
  // A dialog that goes down closes the menu only while it is still the one up (not when it led to the next).
  const closeIf = (kind: CommentMenu['kind']) => () => onMenu((current) => (current?.kind === kind ? null : current));
  const close = () => onMenu(null);
  return (
    <>
      <IonAlert
        isOpen={menu?.kind === 'actions'}
        header={comment?.customerUserName ?? t('report.comment')}
        cssClass="comment-menu-alert"
        onDidDismiss={closeIf('actions')}
        buttons={[
          ...(own
            ? [
                {
                  text: 'Delete',
                  role: 'destructive',
                  handler: () => {
                    if (comment) onDelete(comment);
                  },
                },
              ]
            : othersActions),
          {
            text: reportSideEffectTitle(),
            handler: () => {
              if (comment) onSideEffect(comment);
            },
          },
          { text: t('common.cancel'), role: 'cancel' },
        ]}
      />
      <IonAlert
        isOpen={menu?.kind === 'report'}
        header={reportQuestion()}
        cssClass="comment-report-alert"
        inputs={reportReasons.map((reason, i) => ({
          type: 'radio',
          label: t(reason.label),
          value: reason.code,
          checked: i === 0,
        }))}
        onDidDismiss={closeIf('report')}
        buttons={[
          { text: t('common.cancel'), role: 'cancel' },
          {
            text: t('report.send'),
            handler: (code: string) => {
              if (!comment) return true;
              void safety.report(comment, postTitle, code).then((sent) => {
                if (sent) close();
              });
              return false; // stays up until the report is through
            },
          },
        ]}
      />
      <IonAlert
        isOpen={menu?.kind === 'block'}
        header={blockQuestion(comment?.customerUserName ?? null)}
        message={blockExplanation()}
        cssClass="comment-block-alert"
        onDidDismiss={closeIf('block')}
        buttons={[
          { text: t('common.cancel'), role: 'cancel' },
          {
            text: t('report.block'),
            role: 'destructive',
            handler: () => {
              if (comment) void safety.block(comment);
            },
          },
        ]}
      />
    </>
  );
}
