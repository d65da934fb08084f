import { FaIcon } from './fa_icon';
import { useT } from '../i18n/use_texts';
import './log_in_btn.css';

/** The login button: a white sign-in glyph and "Log in" on the light blue. */
export function LogInBtn({ onPress }: { onPress: () => void }) {
  const t = useT();
  return (
    <button type="button" className="log-in-btn" onClick={onPress}>
      <FaIcon codePoint={0xf2f6} faStyle="solid" size={18} color="#FFFFFF" />
      <span>{t('login.logIn')}</span>
    </button>
  );
}
