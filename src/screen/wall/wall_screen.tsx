/*
 * Draws the posts held by a WallBloc as a virtual list and opens a post's comments on a tap. The
 * load given to useStreamLoad depends on its reason: a start goes through bloc.open, and any other
 * reason only fetches the posts again. Both ways deliver into wallController, and StreamView draws
 * what arrives there.
 */
import { IonContent } from '../../widget/ionic';
import { useBaseState, useUser } from '../../base/base_view';
import { useStreamLoad } from '../../base/use_stream_load';
import type { WallModel } from '../../model/wall_model';
import { StreamView } from '../../widget/stream_view';
import { VirtualList } from '../../widget/virtual_list';
import { WallWidget } from '../../widget/wall_widget';
import { PostCommentsScreen } from '../post_comments/post_comments_screen';
import { openSideEffectReport } from '../side_effect_report/open_side_effect_report';
import { reportTitle } from '../side_effect_report/side_effect_report_screen';
import { WallBloc } from './wall_bloc';
import './wall.css';

/** The wall section of the host screen: the posts of the user's specialty. */
export function WallScreen() {
  const user = useUser();
  const { state, bloc } = useBaseState('Wall', (s) => new WallBloc(s));
  // Null both without a user and for a user without a specialty; the bloc then keeps the posts
  // under the key wall/null.
  const specialtyId = user?.specialtyId ?? null;
  // the first load also runs the unseen-comment check, which only raises the notifications flag
  const list = useStreamLoad(bloc.wallController, (reason) =>
    reason === 'start' ? bloc.open(specialtyId) : bloc.getCustomerWalls(specialtyId),
  );

  const openPost = (post: WallModel) => {
    if (post.id === null) return;
    // The id is read at the time of the tap, so the screen built later gets the number that passed
    // the check above.
    const postId = post.id;
    void state.navigateTo(() => <PostCommentsScreen postId={postId} title={post.title ?? ''} />);
  };

  return (
    <IonContent scrollY={false} className="wall-screen">
      <StreamView list={list} refreshable>
        {(posts) => (
          <VirtualList
            className="wall-screen__list"
            items={posts}
            renderItem={(post) => (
              <WallWidget
                model={post}
                onTap={() => openPost(post)}
                actions={[
                  { text: reportTitle(), handler: () => void openSideEffectReport({ kind: 'post', title: post.title ?? '' }) },
                ]}
              />
            )}
          />
        )}
      </StreamView>
    </IonContent>
  );
}
