import { memo, useRef, type PointerEvent } from 'react';
import { useUser } from '../base/base_view';
import { photoComment, videoComment, type Comment } from '../model/comment';
import { apiBaseUrl } from '../settings';
import { ChewieListItem } from './chewie_list_item';
import './comment_item_widget.css';
import { useT } from '../i18n/use_texts';

export const longPressMs = 600;

/** A wall photo's address: the stored path below the REST server's own address. */
export function photoAddress(path: string | null): string {
  return `${apiBaseUrl}/${path ?? ''}`;
}

/** Pointer handlers that call `onLongPress` after the pointer stayed down long enough. */
function useLongPress(onLongPress: () => void, fired: { current: boolean }) {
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
      fired.current = false;
      origin.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(() => {
        timer.current = null;
        fired.current = true;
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

// The person glyph is the avatar's CSS background: no element of its own to lay out and paint per row.
function Avatar({ sent }: { sent: boolean }) {
  return <div className={`comment-row__avatar${sent ? ' comment-row__avatar--sent' : ''}`} aria-hidden="true" />;
}

function Content({ comment, sent, onOpenPhoto }: { comment: Comment; sent: boolean; onOpenPhoto?: () => void }) {
  const t = useT();
  if (comment.type === videoComment) return <ChewieListItem source={comment.comment ?? ''} looping />;
  if (comment.type === photoComment) {
    const photo = (
      <img
        className={`comment-row__photo${sent ? ' comment-row__photo--sent' : ''}`}
        src={photoAddress(comment.comment)}
        alt={t('comments.photoBy', { name: comment.customerUserName ?? t('comments.aColleague') })}
        width={250}
        height={sent ? 300 : undefined}
        draggable={false}
      />
    );
    if (!onOpenPhoto) return photo;
    return (
      <button type="button" className="comment-row__photo-button" aria-label={t('comments.openPhoto')} onClick={onOpenPhoto}>
        {photo}
      </button>
    );
  }
  return (
    <div className={`comment-row__text${sent ? ' comment-row__text--sent' : ''}`} dir="auto">
      {comment.comment ?? ''}
    </div>
  );
}

/**
 * One comment of the conversation: the user's own on the right (long press deletes), others on
 * the left, each with its menu on the far side. A row is drawn again only when its comment or
 * action changes, not each time the list brings in another row.
 */
export const CommentWidget = memo(function CommentWidget({
  comment,
  onDelete,
  onMenu,
  onOpenPhoto,
}: {
  comment: Comment;
  onDelete: (comment: Comment) => void;
  /** The comment's menu (Report a side effect; on another doctor's, Report and Block this doctor too). */
  onMenu?: (comment: Comment) => void;
  /** Opens a photo comment's picture full screen. */
  onOpenPhoto?: (address: string) => void;
}) {
  const t = useT();
  const userId = useUser()?.id ?? null;
  const sent = comment.customerUserId !== null && comment.customerUserId === userId;
  const longPressed = useRef(false);
  const longPress = useLongPress(() => onDelete(comment), longPressed);
  // the tap that ends a long press is not also a tap on the photo
  const openPhoto =
    onOpenPhoto &&
    (() => {
      if (longPressed.current) longPressed.current = false;
      else onOpenPhoto(photoAddress(comment.comment));
    });
  const menu = onMenu && (
    <button
      type="button"
      className={`comment-row__menu${sent ? ' comment-row__menu--sent' : ''}`}
      aria-label={t('comments.actionsFor', { name: comment.customerUserName ?? t('comments.aColleague') })}
      onClick={() => onMenu(comment)}
    />
  );
  const name = (
    <div className="comment-row__name" dir="auto">
      {comment.customerUserName ?? ''}
    </div>
  );

  if (sent) {
    return (
      <div className="comment-row comment-row--sent" data-testid="comment-sent">
        {menu}
        <div className="comment-row__body comment-row__body--sent" {...longPress}>
          {name}
          <Content comment={comment} sent onOpenPhoto={openPhoto} />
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
        <Content comment={comment} sent={false} onOpenPhoto={openPhoto} />
      </div>
      {menu}
    </div>
  );
});

/** What stands in for a comment while the conversation is flung: an avatar and a bubble's place. */
export function CommentPlaceholder({ height }: { height: number }) {
  return (
    <div className="comment-placeholder" style={{ height }} aria-hidden="true">
      <div className="comment-placeholder__bubble" />
    </div>
  );
}
