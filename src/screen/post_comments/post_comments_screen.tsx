import { IonAlert, IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useBaseState, useStream, useUser } from '../../base/base_view';
import { navigatorKey } from '../../base/navigator';
import type { Comment } from '../../model/comment';
import { platform } from '../../platform/platform';
import { AppBar } from '../../widget/app_bar';
import { CommentWidget } from '../../widget/comment_item_widget';
import { RetryWidget } from '../../widget/retry_widget';
import { Composer } from './composer';
import { listEndOffset, PostCommentsBloc } from './post_comments_bloc';
import './post_comments.css';
import { LoadingWidget } from '../../widget/loading_widget';

export const deleteQuestion = 'Are you sure you want to delete your comment ?';

/** The comments of one wall post as a conversation, with the composer below. */
export function PostCommentsScreen({ postId, title }: { postId: number; title: string }) {
  const user = useUser();
  const { state, bloc } = useBaseState('PostComments', (s) => new PostCommentsBloc(s));
  const event = useStream(bloc.commentsController);
  const [text, setText] = useState('');
  const [isComposing, setIsComposing] = useState(false);
  const [toDelete, setToDelete] = useState<Comment | null>(null);
  const [scrollRequests, setScrollRequests] = useState(0);
  const entryText = useRef('');
  entryText.current = text;

  useEffect(() => {
    void bloc.fetchComments(postId);
  }, [bloc, postId]);

  useEffect(() => {
    if (scrollRequests > 0) bloc.scrollController.jumpTo(listEndOffset);
  }, [bloc, scrollRequests]);

  const onChange = (value: string) => {
    setText(value);
    setIsComposing(value.length > 0);
  };

  const textMessageSubmitted = (submitted: string) =>
    bloc.textMessageSubmitted(postId, user?.id ?? null, submitted, {
      text: () => entryText.current,
      clear: () => {
        entryText.current = '';
        setText('');
        setIsComposing(false);
      },
    });

  const onCamera = async () => {
    await bloc.uploadFile(postId, user?.id ?? null);
    setScrollRequests((n) => n + 1);
  };

  const confirmDelete = async (comment: Comment) => {
    state.showProgress();
    try {
      await bloc.deleteComment(comment.id ?? -1);
    } catch (error) {
      bloc.handleError(error);
      setToDelete(null);
      return;
    }
    state.hideProgress();
    setToDelete(null);
    // A fresh copy of the screen loads the list anew.
    await navigatorKey.pop();
    void state.navigateTo(() => <PostCommentsScreen postId={postId} title={title} />);
  };

  let body;
  if (event.data === null && event.error) body = <RetryWidget onRetry={() => void bloc.fetchComments(postId)} />;
  else if (event.data === null) {
    body = <LoadingWidget />;
  } else {
    body = (
      <div className="post-comments">
        <div
          className="post-comments__list"
          ref={bloc.scrollController.attach}
          data-testid="comment-list"
          role="region"
          aria-label="Comments"
          tabIndex={0}
        >
          {bloc.comments.map((comment, index) => (
            <CommentWidget key={comment.id ?? `new-${index}`} comment={comment} onDelete={() => setToDelete(comment)} />
          ))}
        </div>
        <div className="post-comments__divider" />
        <Composer
          text={text}
          isComposing={isComposing}
          platformName={platform().appInfo.platform()}
          onChange={onChange}
          onSubmit={(submitted) => void textMessageSubmitted(submitted)}
          onCamera={() => void onCamera()}
        />
      </div>
    );
  }

  return (
    <IonPage>
      <AppBar title={title} back />
      <IonContent scrollY={false}>
        {body}
        <IonAlert
          isOpen={toDelete !== null}
          header={deleteQuestion}
          onDidDismiss={() => setToDelete(null)}
          buttons={[
            { text: 'No', role: 'cancel' },
            {
              text: 'Yes',
              handler: () => {
                if (toDelete) void confirmDelete(toDelete);
                return false; // the dialog stays up until the delete has finished
              },
            },
          ]}
        />
      </IonContent>
    </IonPage>
  );
}
