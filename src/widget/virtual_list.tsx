import type { ReactNode, Ref } from 'react';
import { Virtuoso, type VirtuosoHandle, type VirtuosoProps } from 'react-virtuoso';
import './virtual_list.css';

type PassedProps<T> = Omit<VirtuosoProps<T, unknown>, 'data' | 'itemContent' | 'computeItemKey' | 'className' | 'components'>;

interface VirtualListProps<T> extends PassedProps<T> {
  items: T[];
  renderItem: (item: T, index: number) => ReactNode;
  className?: string;
  ref?: Ref<VirtuosoHandle>;
}

function Gap() {
  return <div className="virtual-list__gap" />;
}
const gaps = { Header: Gap, Footer: Gap };

/**
 * A list that draws only the rows near the screen. It owns its scrolling and tells
 * Ionic so (`ion-content-scroll-host`): put it in an `IonContent` with `scrollY={false}`.
 * Rows are keyed by position, since ids from the server can repeat or be null.
 */
export function VirtualList<T>({ items, renderItem, className, ref, ...rest }: VirtualListProps<T>) {
  return (
    <Virtuoso
      ref={ref}
      className={`ion-content-scroll-host virtual-list${className ? ` ${className}` : ''}`}
      data={items}
      computeItemKey={(index) => index}
      itemContent={(index, item) => renderItem(item, index)}
      components={gaps}
      increaseViewportBy={400}
      {...rest}
    />
  );
}
