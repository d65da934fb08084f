/*
 * Shows the doctor's video sessions as a player above a list of rows. The screen's bloc loads the
 * sessions into a stream, and StreamView hands the received list to an inner component, which owns
 * the player controller. Tapping a row records an analytics event and pushes the detail screen for
 * that session.
 */
import { IonContent } from '../../widget/ionic';
import { useMemo } from 'react';
import type { BaseState } from '../../base/base_state';
import { useBaseState, useOwned, useUser } from '../../base/base_view';
import { useStreamLoad } from '../../base/use_stream_load';
import type { LoginModel } from '../../model/login_model';
import type { SessionsVideoModel } from '../../model/sessions_video_model';
import { initYouTubePlayerController } from '../../utils/youtube';
import { SessionsWidget } from '../../widget/sessions_widget';
import { StreamView } from '../../widget/stream_view';
import { VirtualList } from '../../widget/virtual_list';
import { YoutubeWidget } from '../../widget/youtube_widget';
import { SessionDetailScreen } from '../session_detail/session_detail_screen';
import { SessionsBloc } from './sessions_bloc';
import './sessions.css';

/** The video sessions section: the first session plays at the top, a row per session below. */
export function SessionsScreen() {
  const { state, bloc } = useBaseState('Session', (s) => new SessionsBloc(s));
  const user = useUser();
  const userId = user?.id ?? null;
  // The user id is null when nobody is logged in; the load is still started and the repository
  // receives that null.
  const list = useStreamLoad(bloc.sessions, () => bloc.getSessionsVideos(userId));
  return (
    <IonContent scrollY={false} className="sessions-section">
      <StreamView list={list} emptyText="There is no sessions yet" refreshable>
        {(sessions) => <SessionsList sessions={sessions} state={state} user={user} />}
      </StreamView>
    </IonContent>
  );
}

/**
 * A component of its own because its hooks need a list: the controller is built from the first
 * session, which exists only after StreamView has one to pass.
 */
function SessionsList({ sessions, state, user }: { sessions: SessionsVideoModel[]; state: BaseState; user: LoginModel | null }) {
  // A fresh controller for each list received; released with it.
  const controller = useMemo(() => initYouTubePlayerController(sessions[0].videoUrl), [sessions]);
  useOwned(controller);
  const open = (session: SessionsVideoModel) => {
    // The session's entries are spread last, so they win where both maps use the same key. Neither
    // promise is awaited: navigation does not wait for analytics.
    void state.sendAnalyticsEvent('OpenSessionLink', { ...(user?.getAnalyticsMap() ?? {}), ...session.getAnalyticsMap() });
    void state.navigateTo(() => <SessionDetailScreen session={session} />);
  };
  return (
    <div className="sessions">
      <YoutubeWidget controller={controller} />
      <VirtualList
        className="sessions__list"
        items={sessions}
        renderItem={(session) => <SessionsWidget session={session} onTap={() => open(session)} />}
      />
    </div>
  );
}
