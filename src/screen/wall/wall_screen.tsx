import { useEffect, useState } from 'react';
import { useBaseState, useStream, useUser } from '../../base/base_view';
import type { WallModel } from '../../model/wall_model';
import { RetryWidget } from '../../widget/retry_widget';
import { WallWidget } from '../../widget/wall_widget';
import { PostCommentsScreen } from '../post_comments/post_comments_screen';
import { WallBloc, type UnseenCounts } from './wall_bloc';
import './wall.css';
import { LoadingWidget } from '../../widget/loading_widget';

/** The wall section of the host screen: the posts of the user's specialty. */
export function WallScreen() {
  const user = useUser();
  const { state, bloc } = useBaseState('Wall', (s) => new WallBloc(s));
  const event = useStream(bloc.wallController);
  // Kept for the notifications that use them; the wall itself does not show them.
  const [, setUnseenCounts] = useState<UnseenCounts>({});
  const specialtyId = user?.specialtyId ?? null;

  useEffect(() => {
    let live = true;
    void bloc.open(specialtyId).then((counts) => {
      if (live && counts) setUnseenCounts(counts);
    });
    return () => {
      live = false;
    };
  }, [bloc, specialtyId]);

  const getCustomerWallsAndWallsLikes = () => void bloc.getCustomerWalls(specialtyId);

  const openPost = (post: WallModel) => {
    if (post.id === null) return;
    const postId = post.id;
    void state.navigateTo(() => <PostCommentsScreen postId={postId} title={post.title ?? ''} />);
  };

  if (event.data === null && event.error) return <RetryWidget onRetry={getCustomerWallsAndWallsLikes} />;
  if (event.data === null) {
    return <LoadingWidget />;
  }
  return (
    <div className="wall-screen">
      <div className="wall-screen__list">
        {event.data.map((post, index) => (
          <WallWidget key={post.id ?? `post-${index}`} model={post} onTap={() => openPost(post)} />
        ))}
      </div>
    </div>
  );
}
