import { useEffect, useRef } from 'react';
import { keepInView } from './keep_in_view';

/**
 * For a field that is not a `TextFieldWidget`: while anything inside `box` has the focus, the
 * box (the field with its label and error) is kept in sight above the keyboard. Spread the
 * handlers on the box itself; React's focus events bubble from the field to it.
 */
export function useKeptInView<T extends HTMLElement>() {
  const box = useRef<T>(null);
  const stop = useRef<(() => void) | null>(null);
  useEffect(() => () => stop.current?.(), []);
  return {
    ref: box,
    onFocus: () => {
      stop.current?.();
      stop.current = box.current ? keepInView(box.current) : null;
    },
    onBlur: () => {
      stop.current?.();
      stop.current = null;
    },
  };
}
