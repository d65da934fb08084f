/*
 * Shows a session's video and text, and below them its quiz if there is one. Two logic objects
 * share the screen's feedback: one sends the video submit when the player ends, the other asks
 * whether the user has already answered the quiz. That check runs beside the rendering, so the
 * quiz is visible until the answer comes and disappears if it is yes.
 */
import { IonContent, IonPage } from '../../widget/ionic';
import { useEffect, useState } from 'react';
import { useBaseState, useBloc, useOwned, useUser } from '../../base/base_view';
import { SendVideoSubmit } from '../../model/send_video_submit';
import type { SessionsVideoModel } from '../../model/sessions_video_model';
import { initYouTubePlayerController } from '../../utils/youtube';
import { AppBar } from '../../widget/app_bar';
import { videoDateText } from '../../widget/webinar_widget';
import { YoutubeWidget } from '../../widget/youtube_widget';
import { ReportSideEffectButton } from '../../widget/report_side_effect_button';
import { openSideEffectReport } from '../side_effect_report/open_side_effect_report';
import { SpecialityCalendarDetailBloc } from '../speciality_calendar_detail/speciality_calendar_detail_bloc';
import { SessionWebinarQuestion } from '../webinar_questions/session_webinar_question';
import { SessionDetailsBloc } from './session_details_bloc';
import './session_detail.css';
import { useT } from '../../i18n/use_texts';

/** One session: its player (each end earns the video points), date, title, text and, when not yet answered, its quiz. */
export function SessionDetailScreen({ session }: { session: SessionsVideoModel }) {
  const t = useT();
  // The video points, and the answered check; the quiz itself brings its own logic object.
  const { state, bloc: details } = useBaseState('SessionDetail', (s) => new SessionDetailsBloc(s));
  // Built on the same `state` as the first logic object, so feedback from both goes through this
  // one screen.
  const quizCheck = useBloc(() => new SpecialityCalendarDetailBloc(state));
  const user = useUser();
  // The initialiser runs on the first render, so later ones, such as the one after the quiz check,
  // keep the same player.
  const [controller] = useState(() => initYouTubePlayerController(session.videoUrl));
  const [alreadyAnswered, setAlreadyAnswered] = useState(false);
  const quizId = session.quizNumber;

  useEffect(() => {
    // A session without a quiz number has nothing to check, and the quiz block below is left out
    // by the same test.
    if (quizId === null) return;
    // Belongs to this run of the effect. The cleanup turns it off, so an answer that arrives after
    // the screen has gone, or after the user or quiz has changed, is ignored.
    let live = true;
    void quizCheck.sessionsQuizCheck(user?.id ?? null, quizId).then((answered) => {
      if (live && answered) setAlreadyAnswered(true);
    });
    return () => {
      live = false;
    };
  }, [quizCheck, user, quizId]);
  useOwned(controller);

  // Runs each time the player reports an end, with the user's id or null and the session's id. The
  // result isn't awaited, so the page doesn't wait for it.
  const videoEnded = () => void details.sendVideoSubmit(new SendVideoSubmit(user?.id ?? null, session.id));

  // The title appears twice with different fallbacks: the bar uses a general text when it is null,
  // the heading stays empty. The quiz gets the session's id along with the quiz number and reports
  // through the same `state`.
  return (
    <IonPage className="session-detail">
      <AppBar title={session.title ?? t('sessions.detail')} back centred />
      <IonContent className="session-detail__content">
        <YoutubeWidget controller={controller} onEnded={videoEnded} />
        <div className="session-detail__text">
          <div className="session-detail__date">{videoDateText(session.creationDate, 'session')}</div>
          <h1 className="session-detail__title" dir="auto">
            {session.title ?? ''}
          </h1>
          <p className="session-detail__details" dir="auto">
            {session.details ?? ''}
          </p>
          <ReportSideEffectButton onPress={() => void openSideEffectReport({ kind: 'session', title: session.title ?? '' })} />
        </div>
        {quizId !== null && !alreadyAnswered && (
          <div className="session-detail__quiz">
            <SessionWebinarQuestion session={{ videoSessionId: session.id, quizId }} state={state} />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
