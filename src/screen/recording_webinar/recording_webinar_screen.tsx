import { useEffect, useMemo } from 'react';
import { useBaseState, useOwned, useStream, useUser } from '../../base/base_view';
import type { RecordingWebinarModel } from '../../model/recording_webinar_model';
import { initYouTubePlayerController } from '../../utils/youtube';
import { RoundedButtonWidget } from '../../widget/rounded_button_widget';
import { WebinarWidget } from '../../widget/webinar_widget';
import { YoutubeWidget } from '../../widget/youtube_widget';
import { RecordingWebinarBloc } from './recording_webinar_bloc';
import { RecordingWebinarDetailScreen } from './recording_webinar_detail_screen';
import './recording_webinar.css';
import { LoadingWidget } from '../../widget/loading_widget';

/** The recorded webinars section: the first recording plays at the top, a card per recording below. */
export function RecordingWebinarScreen() {
  const { state, bloc } = useBaseState('RecordingWebinar', (s) => new RecordingWebinarBloc(s));
  const user = useUser();
  const specialtyId = user?.specialtyId ?? null;
  const event = useStream(bloc.webinars);
  useEffect(() => {
    void bloc.getWebinars(specialtyId);
  }, [bloc, specialtyId]);
  const retry = () => void bloc.getWebinars(specialtyId);

  if (event.error) {
    return (
      <div className="centred-fill recording-webinar__retry">
        <RoundedButtonWidget text="Retry" color="#267CB8" onPress={retry} />
      </div>
    );
  }
  if (event.data === null) {
    return <LoadingWidget />;
  }
  if (event.data.length === 0) return <p className="recording-webinar__empty">failed to load</p>;
  const open = (webinar: RecordingWebinarModel) =>
    void state.navigateTo(() => <RecordingWebinarDetailScreen webinar={webinar} />);
  return <WebinarList webinars={event.data} onOpen={open} />;
}

function WebinarList({
  webinars,
  onOpen,
}: {
  webinars: RecordingWebinarModel[];
  onOpen: (webinar: RecordingWebinarModel) => void;
}) {
  // A fresh controller for each list received.
  const controller = useMemo(() => initYouTubePlayerController(webinars[0].videoUrl), [webinars]);
  useOwned(controller);
  return (
    <div className="recording-webinar">
      <YoutubeWidget controller={controller} />
      <div className="recording-webinar__list">
        {webinars.map((webinar, index) => (
          <WebinarWidget key={webinar.id ?? `index-${index}`} webinar={webinar} onTap={() => onOpen(webinar)} />
        ))}
      </div>
    </div>
  );
}
