import type { ReactNode } from 'react';
import { useStream } from '../base/base_view';
import type { ResultStream } from '../base/result_stream';
import { RetryWidget } from './retry_widget';

interface RetryableFieldProps {
  /** The load that feeds the field. */
  stream: ResultStream<unknown>;
  onRetry: () => void;
  children: ReactNode;
}

/** A form field fed by a load: after the load failed, the retry control takes its place. */
export function RetryableField({ stream, onRetry, children }: RetryableFieldProps) {
  const { error } = useStream(stream);
  return error ? <RetryWidget compact onRetry={onRetry} /> : children;
}
