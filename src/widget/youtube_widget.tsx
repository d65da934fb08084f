/*
 * Shows one YouTube video in a fixed box and swaps what lies over it by status. An effect builds
 * the player inside the host element and hands it callbacks, which move the status from loading to
 * ready or unavailable and feed the progress bar; its cleanup destroys the player when the
 * controller, video id or factory changes or the widget unmounts. A missing video id counts as
 * unavailable at once, and that state offers a link to the video only when there is an id to build
 * it from.
 */
import { IonIcon, IonSpinner } from './ionic';
import { logoYoutube, videocamOffOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { launchUrl, webSchemes } from '../platform/url_launcher';
import { youtubeWatchUrl, type YoutubePlayerController } from '../utils/youtube';
import { videoPlayerFactory, type VideoMetadata, type VideoPlayerFactory } from './video_player';
import { watchHidden } from './video_player_visibility';
import { describeError } from '../lang/describe_error';
import { useT } from '../i18n/use_texts';

interface YoutubeWidgetProps {
  controller: YoutubePlayerController;
  /** Runs each time the video reaches its end. */
  onEnded?: (metadata: VideoMetadata) => void;
  /** The player to use; the YouTube IFrame player by default. */
  playerFactory?: VideoPlayerFactory;
}

type Status = 'loading' | 'ready' | 'unavailable';

/**
 * Pixels kept free under the player and its overlays, so the progress track lies below the picture
 * and covers none of it.
 */
const progressHeight = 3;

/** The YouTube player of a controller: 16:9 in a box 0.4 × the screen width high. */
export function YoutubeWidget({ controller, onEnded, playerFactory }: YoutubeWidgetProps) {
  const t = useT();
  const host = useRef<HTMLDivElement>(null);
  // The player keeps the callbacks it was built with, so onEnded is read through this ref: a
  // parent that passes a new function on each render is heard without the player being rebuilt.
  const latestOnEnded = useRef(onEnded);
  const [status, setStatus] = useState<Status>('loading');
  const [progress, setProgress] = useState(0);
  const videoId = controller.initialVideoId;
  // The factory is a dependency of the player effect: a caller's playerFactory must keep its
  // identity between renders, or each render tears the player down and starts the video over.
  const factory = playerFactory ?? videoPlayerFactory();

  useEffect(() => {
    latestOnEnded.current = onEnded;
  }, [onEnded]);

  useEffect(() => {
    // A new video starts from scratch; otherwise it would inherit the last one's bar or its
    // unavailable state.
    setStatus('loading');
    setProgress(0);
    if (!host.current || videoId === null || controller.isReleased) return;
    const player = factory(host.current, videoId, controller.flags, {
      onReady: () => setStatus('ready'),
      onProgress: setProgress,
      onEnded: (metadata) => latestOnEnded.current?.(metadata),
      onUnavailable: (reason) => {
        console.info(`[youtube] ${videoId} unavailable: ${reason}`);
        setStatus('unavailable');
      },
    });
    // The cleanup ends this watch before it destroys the player, so that no pause reaches a
    // destroyed one.
    const stopWatching = watchHidden(host.current, () => player.pause());
    return () => {
      stopWatching();
      player.destroy();
    };
  }, [controller, videoId, factory]);

  // Derived while rendering, since the effect returns early on a null id and would leave the
  // status at loading.
  const shown: Status = videoId === null ? 'unavailable' : status;
  return (
    <div className="youtube-widget" style={boxStyle} data-status={shown}>
      <div style={frameStyle}>
        <div
          ref={host}
          // never an explicit "visible": it would show the player through a hidden section
          style={{ ...layerStyle, bottom: progressHeight, visibility: shown === 'unavailable' ? 'hidden' : undefined }}
        />
        {shown === 'loading' && (
          <div style={overlayStyle}>
            <IonSpinner name="crescent" color="light" aria-label={t('video.loading')} />
          </div>
        )}
        {shown === 'unavailable' && <Unavailable videoId={videoId} />}
        {shown === 'ready' && (
          <div
            style={progressTrackStyle}
            role="progressbar"
            aria-label={t('video.progress')}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(progress * 100)}
          >
            <div style={{ height: '100%', width: `${progress * 100}%`, background: '#FF0000' }} />
          </div>
        )}
      </div>
    </div>
  );
}

/** The player's own error state: no player could be shown for this video. */
function Unavailable({ videoId }: { videoId: string | null }) {
  const t = useT();
  const url = videoId === null ? null : youtubeWatchUrl(videoId);
  return (
    <div style={overlayStyle} role="status">
      <IonIcon icon={videocamOffOutline} style={{ fontSize: 30, color: '#BDBDBD' }} aria-hidden="true" />
      <div style={{ fontWeight: 600, fontSize: '0.9375rem' }}>{t('video.unavailable')}</div>
      {url ? (
        <a
          href={url}
          target="_blank"
          rel="noopener noreferrer"
          style={linkStyle}
          onClick={(event) => {
            // launchUrl does the opening; without this the tap would follow the href as well.
            event.preventDefault();
            launchUrl(url, { schemes: webSchemes }).catch((error: unknown) => console.warn('[youtube]', describeError(error)));
          }}
        >
          <IonIcon icon={logoYoutube} aria-hidden="true" /> {t('video.openInYoutube')}
        </a>
      ) : (
        <div style={{ fontSize: '0.8125rem', color: '#BDBDBD' }}>{t('video.cannotPlay')}</div>
      )}
    </div>
  );
}

const boxStyle: CSSProperties = {
  height: '40vw',
  width: '100%',
  background: '#000',
  display: 'flex',
  justifyContent: 'center',
  overflow: 'hidden',
};
/**
 * The width follows from the height: on a 400 px wide screen the box is 160 px high and the frame
 * about 284 px wide.
 */
const frameStyle: CSSProperties = { position: 'relative', height: '100%', aspectRatio: '16 / 9', maxWidth: '100%' };
const layerStyle: CSSProperties = { position: 'absolute', top: 0, left: 0, right: 0 };
const overlayStyle: CSSProperties = {
  ...layerStyle,
  bottom: progressHeight,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 6,
  color: '#FFFFFF',
  textAlign: 'center',
  padding: 8,
};
const linkStyle: CSSProperties = {
  color: '#FFFFFF',
  background: '#CC0000',
  borderRadius: 4,
  padding: '5px 10px',
  fontSize: '0.8125rem',
  textDecoration: 'none',
  display: 'inline-flex',
  alignItems: 'center',
  gap: 6,
};
const progressTrackStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  height: progressHeight,
  background: '#424242',
};
