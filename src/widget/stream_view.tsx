import type { ReactNode } from 'react';
import type { StreamLoad } from '../base/use_stream_load';
import { EmptyDataWidget } from './empty_data_widget';
import { KeptListStatus } from './kept_list_status';
import { ListRefresher } from './list_refresher';
import { LoadingWidget } from './loading_widget';
import { RetryWidget } from './retry_widget';
import './stream_view.css';

interface StreamViewProps<T> {
  list: StreamLoad<T[]>;
  /** The text of an empty list; without it an empty list is an empty area. */
  emptyText?: string;
  /** A screen whose empty list or failure looks its own way draws it here. */
  renderEmpty?: () => ReactNode;
  renderError?: (retry: () => void) => ReactNode;
  /** Pull-to-refresh; the list that `children` draws must be the content's scroll host (`VirtualList`). */
  refreshable?: boolean;
  children: (items: T[]) => ReactNode;
}

/** The common list shape: retry after a failure, the list or its empty text, or progress while loading. */
export function StreamView<T>({ list, emptyText, renderEmpty, renderError, refreshable = false, children }: StreamViewProps<T>) {
  const { event } = list;
  if (event.error) return renderError ? renderError(list.retry) : <RetryWidget onRetry={list.retry} />;
  if (event.data === null) return <LoadingWidget />;
  const empty = event.data.length === 0;
  return (
    <>
      {/* a new scroll host needs a refresher that looks it up again */}
      {refreshable && <ListRefresher key={empty ? 'empty' : 'list'} onRefresh={list.refresh} />}
      <KeptListStatus status={event.kept} />
      {empty ? (
        <div className="ion-content-scroll-host stream-view__empty">
          {renderEmpty ? renderEmpty() : emptyText && <EmptyDataWidget text={emptyText} />}
        </div>
      ) : (
        children(event.data)
      )}
    </>
  );
}

interface StreamValueViewProps<T> {
  load: StreamLoad<T>;
  /** A screen whose progress or failure looks its own way draws it here. */
  renderLoading?: () => ReactNode;
  renderError?: (retry: () => void) => ReactNode;
  children: (value: T) => ReactNode;
}

/** The same for one loaded value (a document, a record): retry after a failure, progress while loading. */
export function StreamValueView<T>({ load, renderLoading, renderError, children }: StreamValueViewProps<T>) {
  const { event } = load;
  if (event.error) return renderError ? renderError(load.retry) : <RetryWidget onRetry={load.retry} />;
  if (event.data === null) return renderLoading ? renderLoading() : <LoadingWidget />;
  return children(event.data);
}
