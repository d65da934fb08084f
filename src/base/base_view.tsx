import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { AppCache } from '../cache/app_cache';
import type { LoginModel } from '../model/login_model';
import { BaseState } from './base_state';
import type { ResultStream, StreamEvent } from './result_stream';

/** Something a screen releases when it goes away; `revive` undoes the release when it is mounted again. */
export interface Owned {
  dispose?: () => void;
  revive?: () => void;
}

/**
 * Releases `owned` on unmount and revives it on a later mount. React's development mode mounts,
 * unmounts and mounts again: an object released on the first unmount is alive again after the second mount.
 * A layout effect, so that it is alive again before any passive effect (a child's load included) runs.
 */
export function useOwned(owned: Owned | null): void {
  useLayoutEffect(() => {
    if (!owned) return;
    owned.revive?.();
    return () => owned.dispose?.();
  }, [owned]);
}

/** A logic object created once per mounted screen and owned by it. */
export function useBloc<B extends Owned>(create: () => B): B {
  const [bloc] = useState(create);
  useOwned(bloc);
  return bloc;
}

/**
 * The screen's BaseState and its logic object, created once per mounted screen.
 * Analytics and the back-button rule start on mount; `dispose` runs on unmount.
 */
export function useBaseState<B extends Owned>(
  screenName: string,
  createBloc: (state: BaseState) => B,
): { state: BaseState; bloc: B } {
  const [screen] = useState(() => {
    const state = new BaseState(screenName);
    return { state, bloc: createBloc(state) };
  });
  useEffect(() => {
    screen.state.create();
    return () => screen.state.dispose();
  }, [screen]);
  useOwned(screen.bloc);
  return screen;
}

/** The latest event of a result stream. */
export function useStream<T>(stream: ResultStream<T>): StreamEvent<T> {
  return useSyncExternalStore(stream.subscribe, stream.getSnapshot, stream.getSnapshot);
}

/** The logged-in user's record as it was when the screen mounted; null when no one is logged in. */
export function useUser(): LoginModel | null {
  const [user] = useState(() => AppCache.shared.readUser());
  return user;
}
