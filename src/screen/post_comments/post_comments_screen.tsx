/*
 * Shows the comments of one wall post as a list that opens at its newest entry, with a composer
 * beneath it and menus and a delete question above it. The bloc's stream feeds StreamView, and its
 * comments are filtered against the doctors blocked on this device before they reach VirtualList.
 * The typed text lives here, so the bloc can have it emptied through a callback. Rows and menus
 * meet in two state values: the open menu and the comment awaiting deletion. A finished deletion
 * replaces the screen with a new copy instead of editing the list in place.
 */
import { IonAlert, IonContent, IonPage } from '../../widget/ionic';
import { useMemo, useState, useSyncExternalStore } from 'react';
import { BlockedDoctors } from '../../cache/blocked_doctors';
import { useBaseState, useUser } from '../../base/base_view';
import { navigatorKey } from '../../base/navigator';
import { useStreamLoad } from '../../base/use_stream_load';
import type { Comment } from '../../model/comment';
import { platform } from '../../platform/platform';
import { AppBar } from '../../widget/app_bar';
import { CommentPlaceholder, CommentWidget } from '../../widget/comment_item_widget';
import { StreamView } from '../../widget/stream_view';
import { VirtualList } from '../../widget/virtual_list';
import { FullScreenWrapper } from '../news_feed/full_screen_wrapper';
import { Composer } from './composer';
import { askPhotoConsent } from './photo_consent';
import { PostCommentsBloc } from './post_comments_bloc';
import { openSideEffectReport } from '../side_effect_report/open_side_effect_report';
import { CommentMenus, type CommentMenu } from './comment_menus';
import './post_comments.css';
import { useT } from '../../i18n/use_texts';
import { t } from '../../i18n/texts';

export const deleteQuestion = (): string => t('comments.deleteQuestion');

// The conversation opens at its newest comment, and a comment added at the end scrolls into view.
const newest = { index: 'LAST', align: 'end' } as const;
/**
 * Ignores whatever the list passes in, so the answer is the same wherever the reader has scrolled
 * to.
 */
const showAdded = () => 'auto' as const;

/** The comments of one wall post as a conversation, with the composer below. */
const commentRowHeight = 77;
// rows are added a screenful at a time, not one or two per frame of a fast scroll
const commentOverscan = 1600;

/**
 * postId selects the post for loading, sending and uploading; title only labels the bar, the menus
 * and a side-effect report.
 */
export function PostCommentsScreen({ postId, title }: { postId: number; title: string }) {
  // Shadows the imported t, which deleteQuestion uses because it runs outside a component and
  // cannot call a hook.
  const t = useT();
  const user = useUser();
  const { state, bloc } = useBaseState('PostComments', (s) => new PostCommentsBloc(s));
  const list = useStreamLoad(bloc.commentsController, () => bloc.fetchComments(postId));
  const [text, setText] = useState('');
  const [isComposing, setIsComposing] = useState(false);
  // Doubles as the open state of the delete dialog: null means closed. Rows and menus both set it.
  const [toDelete, setToDelete] = useState<Comment | null>(null);
  const [menu, setMenu] = useState<CommentMenu | null>(null);
  // React calls subscribe detached from its instance, so it must work without one. snapshot must
  // return the same set until the blocks change, or React would keep rendering.
  const blocked = useSyncExternalStore(BlockedDoctors.instance.subscribe, () => BlockedDoctors.instance.snapshot());
  // Built once, so every render hands the rows the same function; setMenu itself never changes.
  const openMenu = useMemo(() => (comment: Comment) => setMenu({ kind: 'actions', comment }), []);
  // the same full screen with zoom as a news picture
  const openPhoto = useMemo(
    () => (address: string) => void state.navigateTo(() => <FullScreenWrapper url={address} alt={t('wall.picture')} />),
    [state, t],
  );

  const onChange = (value: string) => {
    setText(value);
    setIsComposing(value.length > 0);
  };

  // The callback resets both values because setText('') does not pass through onChange, and
  // isComposing would otherwise stay true over an empty field.
  const textMessageSubmitted = (submitted: string) =>
    bloc.textMessageSubmitted(postId, user?.id ?? null, submitted, () => {
      setText('');
      setIsComposing(false);
    });

  // Runs while the dialog is still open. A failure closes the dialog and leaves this screen and
  // its list in place; only a success goes on to the reload.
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
    // The pop is awaited first, so the copy takes this screen's place instead of lying on top of
    // it. Its local state starts empty.
    void state.navigateTo(() => <PostCommentsScreen postId={postId} title={title} />);
  };

  return (
    <IonPage>
      <AppBar title={<span dir="auto">{title}</span>} back />
      <IonContent scrollY={false}>
        <StreamView list={list}>
          {(all) => {
            // A blocked doctor's comments are not shown on this device.
            const comments =
              blocked.size === 0 ? all : all.filter((c) => c.customerUserId === null || !blocked.has(c.customerUserId));
            // Comments without a customerUserId stay whoever is blocked: with doctor 7 blocked,
            // authors 7, null and 3 leave null and 3. With no blocks the stream's own array is
            // passed on uncopied.
            return (
              <div className="post-comments">
                <VirtualList
                  className="post-comments__list"
                  data-testid="comment-list"
                  role="region"
                  aria-label={t('comments.title')}
                  tabIndex={0}
                  items={comments}
                  initialTopMostItemIndex={newest}
                  // About one text comment, so rows above the newest do not jump as they are measured.
                  defaultItemHeight={commentRowHeight}
                  overscan={commentOverscan}
                  followOutput={showAdded}
                  flingPlaceholder={CommentPlaceholder}
                  renderItem={(comment) => (
                    <CommentWidget comment={comment} onDelete={setToDelete} onMenu={openMenu} onOpenPhoto={openPhoto} />
                  )}
                />
                <div className="post-comments__divider" />
                <Composer
                  text={text}
                  isComposing={isComposing}
                  platformName={platform().appInfo.platform()}
                  onChange={onChange}
                  onSubmit={(submitted) => void textMessageSubmitted(submitted)}
                  onCamera={() => void bloc.uploadFile(postId, user?.id ?? null, () => askPhotoConsent(state))}
                />
              </div>
            );
          }}
        </StreamView>
        <CommentMenus
          menu={menu}
          onMenu={setMenu}
          safety={bloc.safety}
          postTitle={title}
          userId={user?.id ?? null}
          onSideEffect={() => void openSideEffectReport({ kind: 'comment', title })}
          onDelete={setToDelete}
        />
        <IonAlert
          isOpen={toDelete !== null}
          header={deleteQuestion()}
          onDidDismiss={() => setToDelete(null)}
          buttons={[
            { text: 'No', role: 'cancel' },
            {
              text: 'Yes',
              handler: () => {
                // Started but not awaited here; confirmDelete closes the dialog itself by clearing
                // toDelete, after success and failure alike.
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
