import type { ReactNode } from 'react';
import type { StreamLoad } from '../base/use_stream_load';
import { RetryWidget } from './retry_widget';

interface RetryableFieldProps {
  /** The load that feeds the field. */
  load: StreamLoad<unknown>;
  children: ReactNode;
}

/** A form field fed by a load: after the load failed, the retry control takes its place. */
export function RetryableField({ load, children }: RetryableFieldProps) {
  return load.event.error ? <RetryWidget compact onRetry={load.retry} /> : children;
}
