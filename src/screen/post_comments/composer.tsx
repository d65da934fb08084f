import { IonIcon } from '../../widget/ionic';
import { camera, send } from 'ionicons/icons';
import type { PlatformName } from '../../platform/app_info';
import { useState } from 'react';
import { useT } from '../../i18n/use_texts';

interface ComposerProps {
  text: string;
  isComposing: boolean;
  platformName: PlatformName;
  onChange: (text: string) => void;
  onSubmit: (text: string) => void;
  onCamera: () => void;
}

/**
 * The composer row: camera, the entry and the send control (a "Send" text button on
 * iOS, the send icon elsewhere). A comment of blanks only cannot be sent, neither by
 * the button nor by the keyboard's send action.
 */
export function Composer({ text, isComposing, platformName, onChange, onSubmit, onCamera }: ComposerProps) {
  const t = useT();
  const canSend = isComposing && text.trim() !== '';
  const [focused, setFocused] = useState(false);
  return (
    <div className="composer">
      <button
        type="button"
        className="composer__icon-button composer__camera"
        aria-label={t('comments.sendPhoto')}
        onClick={onCamera}
      >
        <IonIcon icon={camera} aria-hidden="true" />
      </button>
      {/* typing hides the placeholder: its words stay above the entry while he types */}
      <label className="composer__field">
        {focused && (
          <span className="composer__label" aria-hidden="true">
            {t('comments.sendMessage')}
          </span>
        )}
        <input
          className="composer__entry"
          type="text"
          placeholder={t('comments.sendMessage')}
          aria-label={t('comments.sendMessage')}
          value={text}
          dir="auto"
          enterKeyHint="send"
          onChange={(event) => onChange(event.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              event.preventDefault();
              if (canSend) onSubmit(event.currentTarget.value);
            }
          }}
        />
      </label>
      {platformName === 'ios' ? (
        <button type="button" className="composer__text-button" disabled={!canSend} onClick={() => onSubmit(text)}>
          {t('comments.send')}
        </button>
      ) : (
        <button
          type="button"
          className="composer__icon-button composer__send"
          aria-label={t('comments.send')}
          disabled={!canSend}
          onClick={() => onSubmit(text)}
        >
          <IonIcon icon={send} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
