import { useEffect, useState, useSyncExternalStore } from 'react';
import { BaseState } from './base_state';
import type { ResultStream, StreamEvent } from './result_stream';

/**
 * The screen's BaseState and its logic object, created once per mounted screen.
 * Analytics and the back-button rule start on mount; `dispose` runs on unmount.
 */
export function useBaseState<B extends { dispose?: () => void }>(
  screenName: string,
  createBloc: (state: BaseState) => B,
): { state: BaseState; bloc: B } {
  const [screen] = useState(() => {
    const state = new BaseState(screenName);
    return { state, bloc: createBloc(state) };
  });
  useEffect(() => {
    screen.state.create();
    return () => {
      screen.bloc.dispose?.();
      screen.state.dispose();
    };
  }, [screen]);
  return screen;
}

/** The latest event of a result stream. */
export function useStream<T>(stream: ResultStream<T>): StreamEvent<T> {
  return useSyncExternalStore(stream.subscribe, stream.getSnapshot, stream.getSnapshot);
}
