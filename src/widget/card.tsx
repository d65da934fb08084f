/*
 * Draws a div whose colour, shadow and spacing come from props, with the background passed through
 * the theme hook first. A click handler also turns it into a focusable button.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useThemedColor } from '../base/use_color_mode';

interface CardWidgetProps {
  children: ReactNode;
  backgroundColor?: string;
  elevation?: number;
  margin?: number;
  padding?: number;
  radius?: number;
  /**
   * Its presence adds the tappable class, the button role and the tab stop; without it the card is
   * a plain div.
   */
  onClick?: () => void;
  className?: string;
  /**
   * Spread last, so a key given here replaces the card's own value, even the clipping.
   */
  style?: CSSProperties;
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
}: CardWidgetProps) {
  const background = useThemedColor(backgroundColor, 'surface');
  // Elevation 8 gives a 4px offset and a 12px blur; zero or less gives no shadow.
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
      role={onClick ? 'button' : undefined}
      tabIndex={onClick ? 0 : undefined}
    >
      {children}
    </div>
  );
}
