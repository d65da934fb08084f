/*
 * Shows a spinner over the picture until the browser reports the image loaded or failed; on
 * failure the alt text takes its place. The image's own load and error events drive the phase.
 */
import { IonSpinner } from './ionic';
import { useState } from 'react';
import { CardWidget } from './card';
import { useThemedColor } from '../base/use_color_mode';
import { useT } from '../i18n/use_texts';

/** A network picture on a white card, a quarter of the screen high, scaled to fit whole. */
export function EventPicture({ src, alt }: { src: string; alt: string }) {
  const t = useT();
  // Used only after a failure, but hooks must run in the same order on every render.
  const missingColor = useThemedColor('#9e9e9e', 'text');
  // The image is mounted during loading too, since its events end that phase. A failure removes
  // it, so no later load event can follow.
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <CardWidget className="event-picture" elevation={2} style={{ height: '25vh', position: 'relative' }}>
      {phase === 'loading' && (
        <div className="centred-fill" style={{ position: 'absolute', inset: 0 }}>
          <IonSpinner name="circular" aria-label={t('common.loading')} />
        </div>
      )}
      {phase === 'failed' ? (
        <div className="centred-fill" style={{ color: missingColor }}>
          {alt}
        </div>
      ) : (
        <img
          src={src}
          alt={alt}
          onLoad={() => setPhase('shown')}
          onError={() => setPhase('failed')}
          style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
        />
      )}
    </CardWidget>
  );
}
