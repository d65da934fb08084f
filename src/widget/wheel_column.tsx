import { useEffect, useRef, type KeyboardEvent } from 'react';

export const wheelRowHeight = 36;
export const wheelHeight = 210;
// A turn counts once the wheel has come to rest on a row.
const settleMs = 120;

interface WheelColumnProps {
  label: string;
  texts: string[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}

/** One turning column of a wheel picker: scroll-snapped rows, the middle row is the choice. */
export function WheelColumn({ label, texts, selectedIndex, onSelect }: WheelColumnProps) {
  const ref = useRef<HTMLDivElement>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The settle timer fires after later renders: it must see the latest choice and handler.
  const latest = useRef({ selectedIndex, onSelect, count: texts.length });
  useEffect(() => {
    latest.current = { selectedIndex, onSelect, count: texts.length };
  });

  // Follow a choice made elsewhere (a click, a key, a shorter month) without a turn of our own.
  useEffect(() => {
    const wheel = ref.current;
    if (!wheel || Math.round(wheel.scrollTop / wheelRowHeight) === selectedIndex) return;
    wheel.scrollTop = selectedIndex * wheelRowHeight;
  }, [selectedIndex, texts.length]);

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const onScroll = () => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      const wheel = ref.current;
      if (!wheel) return;
      const { selectedIndex: current, onSelect: select, count } = latest.current;
      const index = Math.min(count - 1, Math.max(0, Math.round(wheel.scrollTop / wheelRowHeight)));
      if (index !== current) select(index);
    }, settleMs);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    const index = selectedIndex + step;
    if (index >= 0 && index < texts.length) onSelect(index);
  };

  return (
    <div
      ref={ref}
      className="wheel-column"
      role="listbox"
      aria-label={label}
      tabIndex={0}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
      style={{ height: wheelHeight, paddingBlock: (wheelHeight - wheelRowHeight) / 2 }}
    >
      {texts.map((text, index) => (
        <div
          key={text}
          role="option"
          aria-selected={index === selectedIndex}
          className={index === selectedIndex ? 'wheel-column__row wheel-column__row--selected' : 'wheel-column__row'}
          style={{ height: wheelRowHeight }}
          onClick={() => onSelect(index)}
        >
          {text}
        </div>
      ))}
    </div>
  );
}
