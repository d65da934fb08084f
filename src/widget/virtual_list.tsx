import { useMemo, type FunctionComponent, type ReactNode, type Ref } from 'react';
import { Virtuoso, type Components, type ScrollSeekConfiguration, type VirtuosoHandle, type VirtuosoProps } from 'react-virtuoso';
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

// Velocities are pixels per 0.1 s: stand-ins from about four screens a second, rows again once
// the list has nearly stopped.
const flingSpeed = 300;
const readingSpeed = 40;
const fling: ScrollSeekConfiguration = {
  enter: (velocity) => Math.abs(velocity) > flingSpeed,
  exit: (velocity) => Math.abs(velocity) < readingSpeed,
};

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
  return (
    <Virtuoso
      ref={ref}
      className={`ion-content-scroll-host virtual-list${className ? ` ${className}` : ''}`}
      data={items}
      computeItemKey={(index) => index}
      itemContent={(index, item) => renderItem(item, index)}
      components={components}
      scrollSeekConfiguration={flingPlaceholder ? fling : undefined}
      increaseViewportBy={400}
      {...rest}
    />
  );
}
