/*
 * Explains side-effect reports and offers up to two ways to send one, both through launchUrl: the
 * web page of the doctor's national centre, and a prepared e-mail. The logged-in user decides
 * whether the centre's card appears and fills in name and mobile; the context decides the product
 * or place shown and written in the mail. When a launch fails, the error message carries the
 * address itself, so the doctor can still use it by hand.
 */
import { IonContent, IonIcon, IonPage } from '../../widget/ionic';
import { globeOutline, mailOutline } from 'ionicons/icons';
import { useBaseState, useUser } from '../../base/base_view';
import { launchUrl, webSchemes } from '../../platform/url_launcher';
import { pharmacovigilanceEmail } from '../../settings';
import { AppBar } from '../../widget/app_bar';
import { reportSideEffectTitle } from '../../widget/report_side_effect_button';
import { useT } from '../../i18n/use_texts';
import { nationalCentreFor, reportProduct, shownContext, sideEffectMailto, type ReportContext } from './side_effect_report';
import './side_effect_report.css';

/**
 * Kept as a function and called while rendering, not turned into a string when the module loads.
 */
export const reportTitle = reportSideEffectTitle;

/**
 * What a side-effect report is, with the doctor's national centre (opened in the browser) and an
 * e-mail to the company's pharmacovigilance mailbox. Analytics learn only that the screen opened.
 */
export function SideEffectReportScreen({ context }: { context: ReportContext }) {
  // There is no bloc here, hence the empty object; the state is needed for the error messages, and
  // the name is what analytics record as the screen.
  const { state } = useBaseState('SideEffectReport', () => ({}));
  const t = useT();
  const user = useUser();
  // Without a user, or with a country the app has no centre for, this is null and the centre's
  // card is left out.
  const centre = nationalCentreFor(user?.countryId ?? null);
  // Null for each kind but 'drug', and also for a drug whose name is blank. The card then falls
  // back to the general label and shownContext().
  const product = reportProduct(context);

  const openCentre = async () => {
    // The button exists only when there is a centre; the check also narrows the type for the lines
    // below.
    if (!centre) return;
    try {
      // Limits the launch to web addresses, as the mail below is limited to mailto:.
      await launchUrl(centre.url, { schemes: webSchemes });
    } catch {
      state.showErrorMsg(t('sideEffect.centreNotOpened', { centre: centre.shortName, url: centre.url }));
    }
  };
  const writeMail = async () => {
    try {
      // A missing name or mobile is passed as null, which sideEffectMailto writes as an empty line
      // for the doctor to fill.
      await launchUrl(sideEffectMailto(context, { name: user?.name ?? null, tel: user?.tel ?? null }), {
        schemes: ['mailto:'],
      });
    } catch {
      state.showErrorMsg(t('sideEffect.mailNotOpened', { address: pharmacovigilanceEmail }));
    }
  };

  // From the menu there is nothing to name, so the "about" paragraph is omitted. Its dir="auto"
  // takes the text direction from the product or title itself, which may differ from that of the
  // interface.
  return (
    <IonPage>
      <AppBar title={reportTitle()} back />
      <IonContent className="side-effect">
        <div className="side-effect__column">
          <section className="side-effect__card">
            <h1 className="side-effect__heading">{t('sideEffect.question')}</h1>
            <p className="side-effect__text">{t('sideEffect.explain')}</p>
            <p className="side-effect__text">{t('sideEffect.noPatient')}</p>
            {context.kind !== 'menu' && (
              <p className="side-effect__about" dir="auto">
                <span className="side-effect__about-label">{product ? t('sideEffect.product') : t('sideEffect.about')}</span>
                {product ?? shownContext(context)}
              </p>
            )}
          </section>
          {centre && (
            <section className="side-effect__card">
              <h2 className="side-effect__subheading">{`${t(centre.nameKey)} (${centre.shortName})`}</h2>
              <p className="side-effect__text">{t('sideEffect.centreText')}</p>
              <button type="button" className="side-effect__button" onClick={() => void openCentre()}>
                <IonIcon icon={globeOutline} aria-hidden="true" />
                {t('sideEffect.reportTo', { centre: centre.shortName })}
              </button>
            </section>
          )}
          <section className="side-effect__card">
            <h2 className="side-effect__subheading">{t('sideEffect.mailTitle')}</h2>
            <p className="side-effect__text">{t('sideEffect.mailText')}</p>
            <button type="button" className="side-effect__button side-effect__button--outline" onClick={() => void writeMail()}>
              <IonIcon icon={mailOutline} aria-hidden="true" />
              {t('sideEffect.writeMail')}
            </button>
            <p className="side-effect__address">{pharmacovigilanceEmail}</p>
          </section>
        </div>
      </IonContent>
    </IonPage>
  );
}
