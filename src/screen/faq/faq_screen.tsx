import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { useBaseState, useStream, useUser } from '../../base/base_view';
import { AppBar } from '../../widget/app_bar';
import { FAQWidget } from '../../widget/faq_widget';
import { StreamView } from '../../widget/stream_view';
import { FeedBackBloc } from '../feedback/feedback_bloc';
import '../feedback/feedback.css';

/** The doctor's earlier feedback, in the server's order. */
export function FAQScreen() {
  const { bloc } = useBaseState('FAQScreen', (s) => new FeedBackBloc(s));
  const userId = useUser()?.id ?? 0;
  const event = useStream(bloc.history);

  useEffect(() => {
    void bloc.getFAQ(userId);
  }, [bloc, userId]);

  return (
    <IonPage>
      <AppBar title="Feedback" back />
      <IonContent className="feedback-content">
        <StreamView event={event} emptyText="There is no Feedback History." onRetry={() => void bloc.getFAQ(userId)}>
          {(entries) => (
            <div className="faq-list">
              {entries.map((entry, index) => (
                <FAQWidget key={entry.id ?? `entry-${index}`} entry={entry} />
              ))}
            </div>
          )}
        </StreamView>
      </IonContent>
    </IonPage>
  );
}
