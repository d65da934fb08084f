import { useRef, type PointerEvent } from 'react';
import { useUser } from '../base/base_view';
import { photoComment, videoComment, type Comment } from '../model/comment';
import { apiBaseUrl } from '../settings';
import { ChewieListItem } from './chewie_list_item';
import './comment_item_widget.css';

export const longPressMs = 600;

/** A wall photo's address: the stored path below the REST server's own address. */
export function photoAddress(path: string | null): string {
  return `${apiBaseUrl}/${path ?? ''}`;
}

/** Pointer handlers that call `onLongPress` after the pointer stayed down long enough. */
function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const origin = useRef({ x: 0, y: 0 });
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    onPointerDown: (event: PointerEvent) => {
      if (event.button !== 0) return;
      cancel();
      origin.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(() => {
        timer.current = null;
        onLongPress();
      }, longPressMs);
    },
    onPointerMove: (event: PointerEvent) => {
      // A finger that moves is scrolling, not pressing.
      if (Math.hypot(event.clientX - origin.current.x, event.clientY - origin.current.y) > 10) cancel();
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
  };
}

// The person glyph drawn inline: an icon component per row costs frames when the list scrolls fast.
const personPath =
  'M332.64 64.58C313.18 43.57 286 32 256 32c-30.16 0-57.43 11.5-76.8 32.38-19.58 21.11-29.12 49.8-26.88 80.78C156.76 206.28 203.27 256 256 256s99.16-49.71 103.67-110.82c2.27-30.7-7.33-59.33-27.03-80.6M432 480H80a31 31 0 0 1-24.2-11.13c-6.5-7.77-9.12-18.38-7.18-29.11C57.06 392.94 83.4 353.61 124.8 326c36.78-24.51 83.37-38 131.2-38s94.42 13.5 131.2 38c41.4 27.6 67.74 66.93 76.18 113.75 1.94 10.73-.68 21.34-7.18 29.11A31 31 0 0 1 432 480';

function Avatar({ sent }: { sent: boolean }) {
  return (
    <div className={`comment-row__avatar${sent ? ' comment-row__avatar--sent' : ''}`} aria-hidden="true">
      <svg viewBox="0 0 512 512" width="1em" height="1em" fill="currentColor" aria-hidden="true">
        <path d={personPath} />
      </svg>
    </div>
  );
}

function Content({ comment, sent }: { comment: Comment; sent: boolean }) {
  if (comment.type === videoComment) return <ChewieListItem source={comment.comment ?? ''} looping />;
  if (comment.type === photoComment) {
    return (
      <img
        className={`comment-row__photo${sent ? ' comment-row__photo--sent' : ''}`}
        src={photoAddress(comment.comment)}
        alt={`Photo by ${comment.customerUserName ?? 'a colleague'}`}
        width={250}
        height={sent ? 300 : undefined}
        draggable={false}
      />
    );
  }
  return (
    <div className={`comment-row__text${sent ? ' comment-row__text--sent' : ''}`} dir="auto">
      {comment.comment ?? ''}
    </div>
  );
}

/** One comment of the conversation: the user's own on the right (long press deletes), others on the left. */
export function CommentWidget({ comment, onDelete }: { comment: Comment; onDelete: () => void }) {
  const userId = useUser()?.id ?? null;
  const sent = comment.customerUserId !== null && comment.customerUserId === userId;
  const longPress = useLongPress(onDelete);
  const name = <div className="comment-row__name" dir="auto">{comment.customerUserName ?? ''}</div>;

  if (sent) {
    return (
      <div className="comment-row comment-row--sent" data-testid="comment-sent">
        <div className="comment-row__body comment-row__body--sent" {...longPress}>
          {name}
          <Content comment={comment} sent />
        </div>
        <Avatar sent />
      </div>
    );
  }
  return (
    <div className="comment-row" data-testid="comment-received">
      <Avatar sent={false} />
      <div className="comment-row__body">
        {name}
        <Content comment={comment} sent={false} />
      </div>
    </div>
  );
}
