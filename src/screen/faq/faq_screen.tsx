/*
 * Shows the logged-in user's feedback history as a virtual list. The load runs through
 * `FeedBackBloc`, whose `history` stream feeds `StreamView`, and that view hands the entries to
 * the list or shows the empty text.
 */
import { IonContent, IonPage } from '../../widget/ionic';
import { useBaseState, useUser } from '../../base/base_view';
import { useStreamLoad } from '../../base/use_stream_load';
import { AppBar } from '../../widget/app_bar';
import { FAQWidget } from '../../widget/faq_widget';
import { StreamView } from '../../widget/stream_view';
import { VirtualList } from '../../widget/virtual_list';
import { FeedBackBloc } from '../feedback/feedback_bloc';
import '../feedback/feedback.css';
import { useT } from '../../i18n/use_texts';

/** The doctor's earlier feedback, in the server's order. */
export function FAQScreen() {
  const t = useT();
  const { bloc } = useBaseState('FAQScreen', (s) => new FeedBackBloc(s));
  // Without a logged-in user the id falls back to 0, so `getFAQ` still receives a number.
  const userId = useUser()?.id ?? 0;
  const list = useStreamLoad(bloc.history, () => bloc.getFAQ(userId));

  // `IonContent` has its own scrolling turned off, so the list inside has to scroll itself.
  return (
    <IonPage>
      <AppBar title={t('drawer.feedback')} back />
      <IonContent scrollY={false} className="feedback-content">
        <StreamView list={list} emptyText="There is no Feedback History.">
          {(entries) => <VirtualList className="faq-list" items={entries} renderItem={(entry) => <FAQWidget entry={entry} />} />}
        </StreamView>
      </IonContent>
    </IonPage>
  );
}
