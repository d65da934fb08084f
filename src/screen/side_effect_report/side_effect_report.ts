import { t } from '../../i18n/texts';
import type { ReportContext } from '../../model/report_context';
import { epvcReportUrl, pharmacovigilanceEmail, sfdaReportUrl } from '../../settings';

export type { ReportContext };

/** A national pharmacovigilance centre that takes reports online. */
export interface NationalCentre {
  nameKey: 'sideEffect.epvc' | 'sideEffect.sfda';
  shortName: string;
  url: string;
}

const egyptId = 1;
const saudiArabiaId = 1132;

/** The national centre of the doctor's country (from his record), or null where the app knows none. */
export function nationalCentreFor(countryId: number | null): NationalCentre | null {
  if (countryId === egyptId) {
    return { nameKey: 'sideEffect.epvc', shortName: 'EPVC', url: epvcReportUrl };
  }
  if (countryId === saudiArabiaId) {
    return { nameKey: 'sideEffect.sfda', shortName: 'SFDA', url: sfdaReportUrl };
  }
  return null;
}

/** The product the report is about, where there is one. */
export function reportProduct(context: ReportContext): string | null {
  return context.kind === 'drug' ? context.product.trim() || null : null;
}

/** Where the doctor met the suspected reaction, as the mail says it (in English, for the drug safety team). */
export function contextText(context: ReportContext): string {
  switch (context.kind) {
    case 'drug':
      return `Drug index: ${context.product.trim()}`;
    case 'session':
      return `Session video: "${context.title}"`;
    case 'webinar':
      return `Recorded webinar: "${context.title}"`;
    case 'post':
      return `Wall post: "${context.title}"`;
    case 'comment':
      return `A comment on the Wall post "${context.title}"`;
    case 'menu':
      return 'The app menu';
  }
}

export interface Reporter {
  name: string | null;
  tel: string | null;
}

/**
 * The e-mail to the pharmacovigilance mailbox: the product, the context and the doctor's name and
 * mobile. Nothing about the patient is filled in; the text asks the doctor to leave out whatever
 * identifies him.
 */
export function sideEffectMailto(context: ReportContext, reporter: Reporter, to: string = pharmacovigilanceEmail): string {
  const product = reportProduct(context);
  const subject = product ? `Suspected side effect: ${product}` : 'Suspected side effect';
  const body = [
    'Suspected side effect report, sent from the medpulse app.',
    '',
    `Product: ${product ?? ''}`,
    `Seen in: ${contextText(context)}`,
    `Reporting doctor: ${reporter.name ?? ''}`,
    `Mobile: ${reporter.tel ?? ''}`,
    '',
    'What happened (the reaction, when it began, the dose, what was done):',
    '',
    '',
    "Please leave out the patient's name and anything else that could identify him.",
  ].join('\r\n');
  return `mailto:${to}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

/** Where the doctor met the suspected reaction, in the doctor's language; null from the menu. */
export function shownContext(context: ReportContext): string | null {
  switch (context.kind) {
    case 'drug':
      return t('sideEffect.seenDrug', { product: context.product.trim() });
    case 'session':
      return t('sideEffect.seenSession', { title: context.title });
    case 'webinar':
      return t('sideEffect.seenWebinar', { title: context.title });
    case 'post':
      return t('sideEffect.seenPost', { title: context.title });
    case 'comment':
      return t('sideEffect.seenComment', { title: context.title });
    case 'menu':
      return null;
  }
}
