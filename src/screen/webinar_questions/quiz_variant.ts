import { t } from '../../i18n/texts';

/**
 * Which quiz a question list belongs to. The two differ only in where the
 * questions come from, what an essay answer sends as "IsRight", which id the
 * points record carries, and what happens after the last question.
 */
export type QuizVariant =
  /** A calendar event's quiz: its own page, closed after the last question. */
  | { kind: 'webinar'; webinarId: number | null }
  /** A video session's quiz, embedded in the session detail screen. */
  | { kind: 'session'; videoSessionId: number | null };

export function webinarQuiz(webinarId: number | null): QuizVariant {
  return { kind: 'webinar', webinarId };
}

export function sessionQuiz(videoSessionId: number | null): QuizVariant {
  return { kind: 'session', videoSessionId };
}

/** The toast shown when a session quiz is done (the webinar quiz closes silently). */
export const sessionQuizDoneMessage = (): string => t('quiz.sessionDone');
