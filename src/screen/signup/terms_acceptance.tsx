import { launchUrl } from '../../platform/url_launcher';
import { termsOfUseUrl } from '../../settings';

export const termsNotOpenedMessage = 'The terms of use could not be opened';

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
        I accept the{' '}
        <a
          className="signup-terms__link"
          href={termsOfUseUrl}
          onClick={(event) => {
            // opened outside the app, and without ticking the box
            event.preventDefault();
            event.stopPropagation();
            launchUrl(termsOfUseUrl).catch(() => onError(termsNotOpenedMessage));
          }}
        >
          terms of use
        </a>
        , which allow no offensive content and no abusive behaviour on the Wall.
      </label>
    </div>
  );
}
