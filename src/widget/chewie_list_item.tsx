import { useEffect, useRef, useState } from 'react';
import './chewie_list_item.css';
import { t } from '../i18n/texts';

/** Only web addresses play: a comment's text must not reach the player as any other kind of address. */
export function isPlayableVideoAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export const unplayableAddressText = (): string => t('video.unplayableAddress');

/** The player's error as a text for the user (the browser's own message is a diagnostic). */
export function mediaErrorText(error: MediaError | null): string {
  switch (error?.code) {
    case 1:
      return 'The video was stopped before it loaded';
    case 2:
      return 'The video could not be loaded: check the connection';
    case 3:
      return 'The video could not be decoded';
    default:
      return 'The video could not be loaded';
  }
}

/**
 * A network video played inside its list row: 16:9, not started automatically. Nothing is fetched
 * until it is played: the address is any doctor's, and its host would learn every reader's address.
 */
export function ChewieListItem({ source, looping }: { source: string; looping: boolean }) {
  const playable = isPlayableVideoAddress(source);
  const [error, setError] = useState<string | null>(playable ? null : unplayableAddressText());
  const video = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    const element = video.current;
    return () => {
      // Leaving the list stops the sound and the download.
      if (!element) return;
      if (!element.paused) element.pause();
      if (element.currentSrc) {
        element.removeAttribute('src');
        element.load();
      }
    };
  }, []);

  return (
    <div className="chewie-item">
      {error === null ? (
        <video
          ref={video}
          className="chewie-item__video"
          src={source}
          loop={looping}
          controls
          playsInline
          preload="none"
          onError={(event) => {
            const failure = event.currentTarget.error;
            console.warn('[video] cannot play', failure?.code, failure?.message);
            setError(mediaErrorText(failure));
          }}
        />
      ) : (
        <div className="chewie-item__error" role="alert" style={{ color: '#FFFFFF' }}>
          {error}
        </div>
      )}
    </div>
  );
}
