import { launchUrl } from '../../platform/url_launcher';
import { termsOfUseUrl } from '../../settings';
import { t } from '../../i18n/texts';
import { useT } from '../../i18n/use_texts';

export const termsNotOpenedMessage = (): string => t('signup.termsNotOpened');

/** The terms of use of the Wall and the app: read through the link, accepted with the box, before sign-up. */
export function TermsAcceptance({
  accepted,
  onChange,
  onError,
}: {
  accepted: boolean;
  onChange: (accepted: boolean) => void;
  onError: (message: string) => void;
}) {
  const t = useT();
  return (
    <div className="signup-terms">
      <input
        id="signup-terms-box"
        className="signup-terms__box"
        type="checkbox"
        checked={accepted}
        onChange={(event) => onChange(event.target.checked)}
      />
      <label htmlFor="signup-terms-box" className="signup-terms__label">
        {t('signup.termsBefore')}{' '}
        <a
          className="signup-terms__link"
          href={termsOfUseUrl}
          onClick={(event) => {
            // opened outside the app, and without ticking the box
            event.preventDefault();
            event.stopPropagation();
            launchUrl(termsOfUseUrl).catch(() => onError(termsNotOpenedMessage()));
          }}
        >
          {t('signup.termsLink')}
        </a>
        {t('signup.termsAfter')}
      </label>
    </div>
  );
}
