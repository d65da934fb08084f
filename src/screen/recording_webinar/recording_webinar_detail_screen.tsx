/*
 * Shows one recording from the record handed over by the caller, so the text is there on the first
 * render. The player controller is built from the record's video address and shared by the
 * ownership hook and the player widget. Null titles and descriptions are drawn as empty text.
 */
import { IonContent, IonPage } from '../../widget/ionic';
import { useState } from 'react';
import { useBaseState, useOwned } from '../../base/base_view';
import type { RecordingWebinarModel } from '../../model/recording_webinar_model';
import { initYouTubePlayerController } from '../../utils/youtube';
import { AppBar } from '../../widget/app_bar';
import { videoDateText } from '../../widget/webinar_widget';
import { YoutubeWidget } from '../../widget/youtube_widget';
import { ReportSideEffectButton } from '../../widget/report_side_effect_button';
import { openSideEffectReport } from '../side_effect_report/open_side_effect_report';
import './recording_webinar.css';
import { useT } from '../../i18n/use_texts';

/** One recording: its player, title, date and description. Nothing is loaded from the server. */
export function RecordingWebinarDetailScreen({ webinar }: { webinar: RecordingWebinarModel }) {
  const t = useT();
  // There is no logic object on this screen, so the factory returns an empty one and the result is
  // dropped.
  useBaseState('RecordingWebinarDetail', () => ({}));
  // Made once, when the screen is created.
  const [controller] = useState(() => initYouTubePlayerController(webinar.videoUrl));
  // The state initialiser runs on the first render and its result is kept, so this hook and the
  // player below get the same controller on later renders too.
  useOwned(controller);
  return (
    <IonPage>
      <AppBar title={t('webinars.video')} back />
      <IonContent className="webinar-detail">
        <div className="webinar-detail__card">
          <YoutubeWidget controller={controller} />
          <div className="webinar-detail__text">
            <h1 className="webinar-detail__title" dir="auto">
              {webinar.title ?? ''}
            </h1>
            <div className="webinar-detail__date">{videoDateText(webinar.creationDate, 'webinar')}</div>
            <p className="webinar-detail__details" dir="auto">
              {webinar.details ?? ''}
            </p>
            <ReportSideEffectButton onPress={() => void openSideEffectReport({ kind: 'webinar', title: webinar.title ?? '' })} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
