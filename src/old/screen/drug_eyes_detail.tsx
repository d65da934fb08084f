/*
 * Shows one drug as six labelled cards, followed by buttons that lead to its related drugs and to
 * a side effect report. The record and both lists arrive ready as props, so nothing is loaded here
 * and the screen keeps no state of its own. Missing values are turned into display text before the
 * cards are drawn. The related lists are handed on unchanged to `SimilarsScreen`, and each way
 * onward is a page pushed through `navigatorKey`.
 */
import { IonContent, IonPage } from '../../widget/ionic';
import { navigatorKey } from '../../base/navigator';
import { SideEffectReportScreen } from '../../lazy_screens';
import { ReportSideEffectButton } from '../../widget/report_side_effect_button';
import { AppBar } from '../../widget/app_bar';
import type { DrugEyesResponse } from '../model/drug_eyes_response';
import { orNone, priceLabel } from '../../drug_index/drug_text';
import { SimilarsScreen } from './similars_screen';
import './drug_eyes.css';
import './drug_eyes_detail.css';
import { useT } from '../../i18n/use_texts';
import { LtrText } from '../../widget/ltr_text';

interface DrugEyesDetailProps {
  drug: DrugEyesResponse;
  /** The maker's drugs with the same generic name. */
  list: readonly DrugEyesResponse[];
  /** The drugs of the same pharmacology class. */
  listAlter: readonly DrugEyesResponse[];
  /**
   * The app bar's text, and also the product named in a side effect report when the drug's own
   * name is missing or blank.
   */
  title: string;
}

/** The shape as text: a text as it is, any other JSON value written out. */
function shapeText(shape: unknown): string | null {
  // Null is passed on and not written out, so that `orNone` can put its own text in place;
  // `JSON.stringify(null)` would show the word "null".
  if (shape === null || shape === undefined) return null;
  // A string skips `JSON.stringify`, which would put quotes around it: Syrup stays Syrup, while a
  // list such as ["a","b"] is shown in its JSON form.
  return typeof shape === 'string' ? shape : JSON.stringify(shape);
}

/** One drug in full, with the way to its alternatives and the maker's similar products. */
export function DrugEyesDetail({ drug, list, listAlter, title }: DrugEyesDetailProps) {
  const t = useT();
  // Pairs of label and value, in the order shown. The label doubles as the React key, so the six
  // must differ in every language. The generic name is left untrimmed, and `??` replaces only a
  // missing one, so an empty text stays empty.
  const blocks: [string, string][] = [
    [t('drugs.englishName'), (drug.enName ?? '').trim()],
    [t('drugs.genericName'), drug.arName ?? t('drugs.none')],
    [t('drugs.price'), priceLabel(drug.price)],
    [t('drugs.pharmacology'), orNone(drug.enSubCategory)],
    [t('drugs.company'), orNone(drug.manufacturingCompany)],
    [t('drugs.shape'), orNone(shapeText(drug.shape))],
  ];
  // Shared by both related-drug buttons. Each is disabled while its list is empty, so this does
  // not open a page without rows.
  const open = (pageTitle: string, drugs: readonly DrugEyesResponse[]) =>
    void navigatorKey.push(() => <SimilarsScreen title={pageTitle} drugs={drugs} />);
  return (
    <IonPage>
      <AppBar title={title} back />
      <IonContent className="drug-page">
        <div className="drug-detail">
          {blocks.map(([label, value]) => (
            <section key={label} className="drug-detail__card">
              <h2 className="drug-detail__label">{label}</h2>
              <p className="drug-detail__value">
                <LtrText>{value}</LtrText>
              </p>
            </section>
          ))}
          <div className="drug-detail__buttons">
            <button
              type="button"
              className="drug-detail__button"
              disabled={listAlter.length === 0}
              onClick={() => open(t('drugs.alternatives'), listAlter)}
            >
              {t('drugs.alternatives')}
            </button>
            <button
              type="button"
              className="drug-detail__button"
              disabled={list.length === 0}
              onClick={() => open(t('drugs.similarByCorvana'), list)}
            >
              {t('drugs.similars')}
            </button>
          </div>
          <ReportSideEffectButton
            onPress={() =>
              void navigatorKey.push(() => (
                <SideEffectReportScreen context={{ kind: 'drug', product: (drug.enName ?? '').trim() || title }} />
              ))
            }
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
