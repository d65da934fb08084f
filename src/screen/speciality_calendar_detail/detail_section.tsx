import type { CSSProperties, ReactNode } from 'react';
import { getBoxDecoration } from './box_decoration';
import { useThemedColor } from '../../base/use_color_mode';

interface DetailSectionProps {
  title: ReactNode;
  children: ReactNode;
  className?: string;
  /** Height of the content box; 120 unless a row says otherwise. */
  boxHeight?: number;
  /** Makes the whole section (header and box) one tap target. */
  onTap?: () => void;
  label?: string;
}

/** A navy header bar above a light grey content box. */
export function DetailSection({ title, children, className, boxHeight = 120, onTap, label }: DetailSectionProps) {
  const tappable = onTap !== undefined;
  const fill = useThemedColor('#F5F5F5', 'surface');
  return (
    <section
      className={`detail-section${className ? ` ${className}` : ''}`}
      style={getBoxDecoration(fill)}
      onClick={onTap}
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      aria-label={label}
      onKeyDown={tappable ? (e) => e.key === 'Enter' && onTap() : undefined}
    >
      <header className="detail-section__header">{title}</header>
      <div className="detail-section__box" style={{ '--detail-box-height': `${boxHeight}px` } as CSSProperties}>
        {children}
      </div>
    </section>
  );
}
