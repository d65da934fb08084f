import { useEffect, useMemo } from 'react';
import { useBaseState, useOwned, useStream, useUser } from '../../base/base_view';
import type { BaseState } from '../../base/base_state';
import type { LoginModel } from '../../model/login_model';
import type { SessionsVideoModel } from '../../model/sessions_video_model';
import { initYouTubePlayerController } from '../../utils/youtube';
import { SessionsWidget } from '../../widget/sessions_widget';
import { StreamView } from '../../widget/stream_view';
import { YoutubeWidget } from '../../widget/youtube_widget';
import { SessionDetailScreen } from '../session_detail/session_detail_screen';
import { SessionsBloc } from './sessions_bloc';
import './sessions.css';

/** The video sessions section: the first session plays at the top, a row per session below. */
export function SessionsScreen() {
  const { state, bloc } = useBaseState('Session', (s) => new SessionsBloc(s));
  const user = useUser();
  const userId = user?.id ?? null;
  const event = useStream(bloc.sessions);
  useEffect(() => {
    void bloc.getSessionsVideos(userId);
  }, [bloc, userId]);
  return (
    <StreamView event={event} emptyText="There is no sessions yet" onRetry={() => void bloc.getSessionsVideos(userId)}>
      {(sessions) => <SessionsList sessions={sessions} state={state} user={user} />}
    </StreamView>
  );
}

function SessionsList({ sessions, state, user }: { sessions: SessionsVideoModel[]; state: BaseState; user: LoginModel | null }) {
  // A fresh controller for each list received; released with it.
  const controller = useMemo(() => initYouTubePlayerController(sessions[0].videoUrl), [sessions]);
  useOwned(controller);
  const open = (session: SessionsVideoModel) => {
    void state.sendAnalyticsEvent('OpenSessionLink', { ...(user?.getAnalyticsMap() ?? {}), ...session.getAnalyticsMap() });
    void state.navigateTo(() => <SessionDetailScreen session={session} />);
  };
  return (
    <div className="sessions">
      <YoutubeWidget controller={controller} />
      <div className="sessions__list">
        {sessions.map((session, index) => (
          <SessionsWidget key={session.id ?? `index-${index}`} session={session} onTap={() => open(session)} />
        ))}
      </div>
    </div>
  );
}
