import { useCallback, useMemo, useRef, useState, type FunctionComponent, type ReactNode, type Ref } from 'react';
import { Virtuoso, type Components, type ScrollSeekConfiguration, type VirtuosoHandle, type VirtuosoProps } from 'react-virtuoso';
import { ScrollSpeed } from './scroll_speed';
import './virtual_list.css';

type PassedProps<T> = Omit<
  VirtuosoProps<T, unknown>,
  'data' | 'itemContent' | 'computeItemKey' | 'className' | 'components' | 'scrollSeekConfiguration'
>;

/** What a row's stand-in gets while the list is flung: the height the row takes. */
export interface RowPlaceholderProps {
  height: number;
}

interface VirtualListProps<T> extends PassedProps<T> {
  items: T[];
  renderItem: (item: T, index: number) => ReactNode;
  className?: string;
  ref?: Ref<VirtuosoHandle>;
  /** Drawn in place of the rows while the list is flung faster than anyone reads. */
  flingPlaceholder?: FunctionComponent<RowPlaceholderProps>;
}

function Gap() {
  return <div className="virtual-list__gap" />;
}
const gaps = { Header: Gap, Footer: Gap };

// Speeds are pixels per 0.1 s: stand-ins from about four screens a second, rows again once the
// list has nearly stopped.
const flingSpeed = 300;
const readingSpeed = 40;

/**
 * When to draw stand-ins, from the scroller's own speed. The list's velocity is the distance
 * between two samples taken 100 ms apart at the least, and later on a busy main thread (each waits
 * for a timer and then for a scroll event): a steady read-along scroll on a slow phone then looks
 * like a fling, and shows stand-ins all the way.
 */
function flingSeek(speed: ScrollSpeed): ScrollSeekConfiguration {
  return {
    enter: (velocity) => velocity !== 0 && speed.perTenthSecond(performance.now()) > flingSpeed,
    // the list reports 0 once it has stopped, which no later sample would follow
    exit: (velocity) => velocity === 0 || speed.perTenthSecond(performance.now()) < readingSpeed,
  };
}

/**
 * A list that draws only the rows near the screen. It owns its scrolling and tells
 * Ionic so (`ion-content-scroll-host`): put it in an `IonContent` with `scrollY={false}`.
 * Rows are keyed by position, since ids from the server can repeat or be null.
 */
export function VirtualList<T>({ items, renderItem, className, ref, flingPlaceholder, ...rest }: VirtualListProps<T>) {
  const components = useMemo<Components<T, unknown>>(
    () => (flingPlaceholder ? { ...gaps, ScrollSeekPlaceholder: flingPlaceholder } : gaps),
    [flingPlaceholder],
  );
  const [speed] = useState(() => new ScrollSpeed());
  const seek = useMemo(() => (flingPlaceholder ? flingSeek(speed) : undefined), [flingPlaceholder, speed]);
  const scroller = useRef<HTMLElement | null>(null);
  const onScroll = useCallback(
    (event: Event) => speed.note(event.timeStamp, (event.currentTarget as HTMLElement).scrollTop),
    [speed],
  );
  const scrollerRef = useCallback(
    (element: HTMLElement | Window | null) => {
      scroller.current?.removeEventListener('scroll', onScroll);
      scroller.current = element instanceof HTMLElement ? element : null;
      scroller.current?.addEventListener('scroll', onScroll, { passive: true });
    },
    [onScroll],
  );
  return (
    <Virtuoso
      ref={ref}
      className={`ion-content-scroll-host virtual-list${className ? ` ${className}` : ''}`}
      data={items}
      computeItemKey={(index) => index}
      itemContent={(index, item) => renderItem(item, index)}
      components={components}
      scrollSeekConfiguration={seek}
      scrollerRef={flingPlaceholder ? scrollerRef : undefined}
      increaseViewportBy={400}
      {...rest}
    />
  );
}
