/*
 * Loads the recordings for the user's specialty and lets the stream view choose between the list,
 * the empty line and the retry button. Once a list arrives, its first recording feeds the player
 * on top and a virtual list draws the cards. Tapping a card opens the detail screen with the
 * record already loaded, so no second request is made here.
 */
import { IonContent } from '../../widget/ionic';
import { useMemo } from 'react';
import { useBaseState, useOwned, useUser } from '../../base/base_view';
import { useStreamLoad } from '../../base/use_stream_load';
import type { RecordingWebinarModel } from '../../model/recording_webinar_model';
import { initYouTubePlayerController } from '../../utils/youtube';
import { RoundedButtonWidget } from '../../widget/rounded_button_widget';
import { StreamView } from '../../widget/stream_view';
import { VirtualList } from '../../widget/virtual_list';
import { WebinarWidget } from '../../widget/webinar_widget';
import { YoutubeWidget } from '../../widget/youtube_widget';
import { RecordingWebinarBloc } from './recording_webinar_bloc';
import { RecordingWebinarDetailScreen } from './recording_webinar_detail_screen';
import './recording_webinar.css';
import { t } from '../../i18n/texts';
import { useT } from '../../i18n/use_texts';

// This section's failure is a bare "Retry" button, and its empty list a plain line.
const retryButton = (retry: () => void) => (
  <div className="centred-fill recording-webinar__retry">
    <RoundedButtonWidget text={t('common.retry')} color="#267CB8" onPress={retry} />
  </div>
);
/**
 * A plain function can't call a hook, so it uses the imported `t`; the text is looked up when the
 * line is drawn, not when the module loads.
 */
const emptyLine = () => <p className="recording-webinar__empty">{t('webinars.failedToLoad')}</p>;

/** The recorded webinars section: the first recording plays at the top, a card per recording below. */
export function RecordingWebinarScreen() {
  // its failure and empty lines are drawn again in the other language
  useT();
  const { state, bloc } = useBaseState('RecordingWebinar', (s) => new RecordingWebinarBloc(s));
  const user = useUser();
  // Null, for a missing user or one without a specialty, is passed on to the load as it is.
  const specialtyId = user?.specialtyId ?? null;
  const list = useStreamLoad(bloc.webinars, () => bloc.getWebinars(specialtyId));
  const open = (webinar: RecordingWebinarModel) =>
    void state.navigateTo(() => <RecordingWebinarDetailScreen webinar={webinar} />);
  return (
    <IonContent scrollY={false} className="recording-webinar-section">
      <StreamView list={list} renderEmpty={emptyLine} renderError={retryButton} refreshable>
        {(webinars) => <WebinarList webinars={webinars} onOpen={open} />}
      </StreamView>
    </IonContent>
  );
}

/**
 * Needs at least one recording, because the player's address is read from `webinars[0]`; the
 * screen hands the stream view a separate renderer for an empty list. The memo depends on the
 * array itself, so a render with the same array keeps the running player, while a newly received
 * array gets a new controller.
 */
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
      <VirtualList
        className="recording-webinar__list"
        items={webinars}
        renderItem={(webinar) => <WebinarWidget webinar={webinar} onTap={() => onOpen(webinar)} />}
      />
    </div>
  );
}
