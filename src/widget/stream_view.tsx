import type { ReactNode } from 'react';
import type { StreamEvent } from '../base/result_stream';
import { EmptyDataWidget } from './empty_data_widget';
import { RetryWidget } from './retry_widget';
import { LoadingWidget } from './loading_widget';

interface StreamViewProps<T> {
  event: StreamEvent<T[]>;
  emptyText: string;
  onRetry: () => void;
  children: (items: T[]) => ReactNode;
}

/** The common list shape: progress while loading, retry after a failure, the empty text, or the list. */
export function StreamView<T>({ event, emptyText, onRetry, children }: StreamViewProps<T>) {
  if (event.error) return <RetryWidget onRetry={onRetry} />;
  if (event.data === null) {
    return <LoadingWidget />;
  }
  if (event.data.length === 0) return <EmptyDataWidget text={emptyText} />;
  return <>{children(event.data)}</>;
}
