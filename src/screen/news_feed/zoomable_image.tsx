import { useRef, useState, type PointerEvent, type WheelEvent } from 'react';

export const minScale = 1;
export const maxScale = 5;

export interface View {
  scale: number;
  x: number;
  y: number;
}

const initialView: View = { scale: 1, x: 0, y: 0 };

/** Keeps the scale in range and the zoomed picture covering its frame, so it cannot be lost off-screen. */
export function clampView(view: View, width: number, height: number): View {
  const scale = Math.min(maxScale, Math.max(minScale, view.scale));
  const limitX = ((scale - 1) * width) / 2;
  const limitY = ((scale - 1) * height) / 2;
  return { scale, x: Math.min(limitX, Math.max(-limitX, view.x)), y: Math.min(limitY, Math.max(-limitY, view.y)) };
}

type Pointers = Map<number, { x: number; y: number }>;

function spread(pointers: Pointers): number {
  const [a, b] = [...pointers.values()];
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** A picture centred in its frame that pinches, wheels and double-taps to zoom and drags to pan. */
export function ZoomableImage({
  src,
  alt,
  onLoad,
  onError,
}: {
  src: string;
  alt: string;
  onLoad?: () => void;
  onError?: () => void;
}) {
  const frame = useRef<HTMLDivElement>(null);
  const pointers = useRef<Pointers>(new Map());
  const pinch = useRef<{ spread: number; scale: number } | null>(null);
  const [view, setView] = useState<View>(initialView);

  const update = (next: (current: View) => View) => {
    const box = frame.current?.getBoundingClientRect();
    setView((current) => clampView(next(current), box?.width ?? 0, box?.height ?? 0));
  };

  const onPointerDown = (event: PointerEvent) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2) pinch.current = { spread: spread(pointers.current), scale: view.scale };
  };

  const onPointerMove = (event: PointerEvent) => {
    const last = pointers.current.get(event.pointerId);
    if (!last) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2 && pinch.current) {
      const start = pinch.current;
      const ratio = spread(pointers.current) / Math.max(1, start.spread);
      update((current) => ({ ...current, scale: start.scale * ratio }));
    } else if (pointers.current.size === 1) {
      const dx = event.clientX - last.x;
      const dy = event.clientY - last.y;
      update((current) => ({ ...current, x: current.x + dx, y: current.y + dy }));
    }
  };

  const onPointerUp = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };

  const onWheel = (event: WheelEvent) => {
    const factor = Math.exp(-event.deltaY * 0.002);
    update((current) => ({ ...current, scale: current.scale * factor }));
  };

  const onDoubleClick = () => update((current) => (current.scale > 1 ? initialView : { ...current, scale: 2.5 }));

  return (
    <div
      ref={frame}
      className="zoomable-image"
      data-scale={view.scale.toFixed(2)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
      onDoubleClick={onDoubleClick}
    >
      <img
        src={src}
        alt={alt}
        draggable={false}
        onLoad={onLoad}
        onError={onError}
        className="zoomable-image__img"
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
      />
    </div>
  );
}
