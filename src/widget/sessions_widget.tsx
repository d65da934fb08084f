import { IonRippleEffect } from './ionic';
import type { SessionsVideoModel } from '../model/sessions_video_model';
import { mediaBaseUrl } from '../settings';
import { CoverPicture, videoDateText } from './webinar_widget';
import './sessions_widget.css';

/** The cover of a session on the media server. */
export function sessionCoverUrl(session: SessionsVideoModel): string | null {
  return session.coverPhoto ? `${mediaBaseUrl}${session.coverPhoto}` : null;
}

/** The row of one session, 100 high: cover on the left, title and date on the right. */
export function SessionsWidget({ onTap, session }: { onTap: () => void; session: SessionsVideoModel }) {
  const title = session.title ?? '';
  return (
    <div
      className="session-row ion-activatable"
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(event) => event.key === 'Enter' && onTap()}
    >
      <div className="session-row__cover">
        <CoverPicture url={sessionCoverUrl(session)} alt={title} fit="contain" />
      </div>
      <div className="session-row__text">
        <h2 className="session-row__title" dir="auto">
          {title}
        </h2>
        <div className="session-row__date">{videoDateText(session.creationDate, 'session')}</div>
      </div>
      <IonRippleEffect />
    </div>
  );
}
