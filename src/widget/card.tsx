import type { CSSProperties, ReactNode } from 'react';
import { useThemedColor } from '../base/use_color_mode';

interface CardWidgetProps {
  children: ReactNode;
  backgroundColor?: string;
  elevation?: number;
  margin?: number;
  padding?: number;
  radius?: number;
  onClick?: () => void;
  className?: string;
  style?: CSSProperties;
  /** False when the card holds buttons of its own: a tappable card is then not itself a button. */
  buttonRole?: boolean;
}

/** A rounded, raised card that clips its content. */
export function CardWidget({
  children,
  backgroundColor = '#FFFFFF',
  elevation = 8,
  margin = 8,
  padding = 0,
  radius = 8,
  onClick,
  className,
  style,
  buttonRole = true,
}: CardWidgetProps) {
  const background = useThemedColor(backgroundColor, 'surface');
  const shadow = elevation > 0 ? `0 ${Math.round(elevation / 2)}px ${elevation * 1.5}px rgba(0, 0, 0, 0.18)` : 'none';
  return (
    <div
      className={`card-widget${onClick ? ' card-widget--tappable' : ''}${className ? ` ${className}` : ''}`}
      style={{
        backgroundColor: background,
        boxShadow: shadow,
        margin,
        padding,
        borderRadius: radius,
        overflow: 'hidden',
        ...style,
      }}
      onClick={onClick}
      role={onClick && buttonRole ? 'button' : undefined}
      tabIndex={onClick && buttonRole ? 0 : undefined}
    >
      {children}
    </div>
  );
}
