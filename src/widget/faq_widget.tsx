import type { FAQResponseModel } from '../model/faq_response_model';
import { DateUtills } from '../utils/date_util';
import { CardWidget } from './card';
import { useT } from '../i18n/use_texts';

/** A date the reader cannot take is shown as sent rather than losing the entry. */
function readableDate(text: string | null): string {
  if (text === null) return '- -';
  try {
    return DateUtills.parseDate(text);
  } catch {
    return text;
  }
}

/** One feedback of the history, with the company's reply under it when there is one. */
export function FAQWidget({ entry }: { entry: FAQResponseModel }) {
  const t = useT();
  return (
    <CardWidget padding={14}>
      <div className="faq-entry">
        <div className="faq-entry__head">
          <span className="faq-entry__subject">{entry.subjectName ?? t('feedback.noSubject')}</span>
          <span className="faq-entry__date">{readableDate(entry.creationDate)}</span>
        </div>
        <p className="faq-entry__comment" dir="auto">
          {entry.comment ?? ''}
        </p>
        {entry.reply !== null && (
          <div className="faq-entry__reply">
            <p className="faq-entry__reply-title">
              {t('feedback.reply')}
              {entry.replyDate !== null ? ` · ${readableDate(entry.replyDate)}` : ''}
            </p>
            <p className="faq-entry__reply-text" dir="auto">
              {entry.reply}
            </p>
          </div>
        )}
      </div>
    </CardWidget>
  );
}
