import { IonContent, IonIcon, IonPage } from '../../widget/ionic';
import { globeOutline, mailOutline } from 'ionicons/icons';
import { useBaseState, useUser } from '../../base/base_view';
import { launchUrl, webSchemes } from '../../platform/url_launcher';
import { pharmacovigilanceEmail } from '../../settings';
import { AppBar } from '../../widget/app_bar';
import { reportSideEffectTitle } from '../../widget/report_side_effect_button';
import { contextText, nationalCentreFor, reportProduct, sideEffectMailto, type ReportContext } from './side_effect_report';
import './side_effect_report.css';

export const reportTitle = reportSideEffectTitle;

/**
 * What a side-effect report is, with the doctor's national centre (opened in the browser) and an
 * e-mail to the company's pharmacovigilance mailbox. Analytics learn only that the screen opened.
 */
export function SideEffectReportScreen({ context }: { context: ReportContext }) {
  const { state } = useBaseState('SideEffectReport', () => ({}));
  const user = useUser();
  const centre = nationalCentreFor(user?.countryId ?? null);
  const product = reportProduct(context);

  const openCentre = async () => {
    if (!centre) return;
    try {
      await launchUrl(centre.url, { schemes: webSchemes });
    } catch {
      state.showErrorMsg(`Could not open the ${centre.shortName} page: ${centre.url}`);
    }
  };
  const writeMail = async () => {
    try {
      await launchUrl(sideEffectMailto(context, { name: user?.name ?? null, tel: user?.tel ?? null }), {
        schemes: ['mailto:'],
      });
    } catch {
      state.showErrorMsg(`No e-mail app could be opened. Please write to ${pharmacovigilanceEmail}`);
    }
  };

  return (
    <IonPage>
      <AppBar title={reportTitle()} back />
      <IonContent className="side-effect">
        <div className="side-effect__column">
          <section className="side-effect__card">
            <h1 className="side-effect__heading">Suspect a side effect?</h1>
            <p className="side-effect__text">
              A side effect (adverse reaction) is any harmful and unintended response to a medicine. Report it even when you are
              not sure the medicine caused it: every report helps keep patients safe.
            </p>
            <p className="side-effect__text">Leave out the patient&apos;s name and anything else that could identify him.</p>
            {context.kind !== 'menu' && (
              <p className="side-effect__about" dir="auto">
                <span className="side-effect__about-label">{product ? 'Product' : 'About'}</span>
                {product ?? contextText(context)}
              </p>
            )}
          </section>
          {centre && (
            <section className="side-effect__card">
              <h2 className="side-effect__subheading">{`${centre.name} (${centre.shortName})`}</h2>
              <p className="side-effect__text">Report online to your national centre, in its own form.</p>
              <button type="button" className="side-effect__button" onClick={() => void openCentre()}>
                <IonIcon icon={globeOutline} aria-hidden="true" />
                {`Report to ${centre.shortName}`}
              </button>
            </section>
          )}
          <section className="side-effect__card">
            <h2 className="side-effect__subheading">E-mail our drug safety team</h2>
            <p className="side-effect__text">
              An e-mail opens with the product, where you saw it and your name and mobile filled in. Describe what happened; we
              may contact you for details.
            </p>
            <button type="button" className="side-effect__button side-effect__button--outline" onClick={() => void writeMail()}>
              <IonIcon icon={mailOutline} aria-hidden="true" />
              Write an e-mail
            </button>
            <p className="side-effect__address">{pharmacovigilanceEmail}</p>
          </section>
        </div>
      </IonContent>
    </IonPage>
  );
}
