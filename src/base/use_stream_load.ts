import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { onAppWake } from '../platform/app_wake';
import { useStream } from './base_view';
import type { ResultStream, StreamEvent } from './result_stream';
import { describeError } from '../lang/describe_error';

/** Why a load runs: the screen appeared, the user asked again after a failure, or the list is refreshed. */
export type LoadReason = 'start' | 'retry' | 'refresh';

/** A list shown for longer than this is reloaded when the app wakes up or the connection comes back. */
export const staleAfterMs = 10 * 60_000;

export interface StreamLoad<T> {
  /** What the screen shows: the stream's latest event, or the kept data while a refresh runs or after it failed. */
  event: StreamEvent<T>;
  /** Loads again from scratch (progress first): the action of the retry control. */
  retry: () => void;
  /** Loads again while the current data stays on screen; settles when the load has finished, whatever its outcome. */
  refresh: () => Promise<void>;
}

export interface StreamLoadOptions {
  /** False where a reload would lose what the user is doing (a quiz half answered). */
  reloadWhenStale?: boolean;
  now?: () => number;
}

/**
 * The one way a screen gets its data: starts `load` when the screen appears and
 * answers the stream's latest event, with retry and refresh. A list loaded more
 * than ten minutes ago is refreshed when the app wakes up or comes back online.
 */
export function useStreamLoad<T>(
  stream: ResultStream<T>,
  load: (reason: LoadReason) => Promise<unknown>,
  { reloadWhenStale = true, now = Date.now }: StreamLoadOptions = {},
): StreamLoad<T> {
  const latest = useStream(stream);
  // the data on screen when a refresh started: a refresh never takes the list away
  const [kept, setKept] = useState<{ data: T } | null>(null);
  const loadedAt = useRef<number | null>(null);
  const refreshing = useRef<Promise<void> | null>(null);

  useEffect(() => {
    if (latest.data !== null) loadedAt.current = now();
  }, [latest.data, now]);

  const refresh = (): Promise<void> => {
    if (refreshing.current) return refreshing.current;
    const shown = stream.value.data;
    if (shown !== null) setKept({ data: shown });
    const run = load('refresh')
      .then(
        () => undefined,
        (error: unknown) => console.warn('[list] refresh failed', describeError(error)),
      )
      .finally(() => {
        refreshing.current = null;
      });
    refreshing.current = run;
    return run;
  };

  const retry = () => {
    setKept(null);
    void load('retry');
  };

  const start = useEffectEvent(() => void load('start'));
  const wake = useEffectEvent(() => {
    const at = loadedAt.current;
    if (reloadWhenStale && at !== null && now() - at > staleAfterMs) void refresh();
  });
  useEffect(() => {
    start();
  }, [stream]);
  useEffect(() => onAppWake(wake), []);

  const event = useMemo<StreamEvent<T>>(() => {
    if (latest.data !== null || kept === null) return latest;
    // a refresh that failed leaves the list it started from, which may now be out of date
    return latest.error ? { data: kept.data, error: null, kept: 'outdated' } : { data: kept.data, error: null };
  }, [latest, kept]);
  return { event, retry, refresh };
}
