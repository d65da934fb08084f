/*
 * Draws one icon-font character in an `<i>`, with the font family and weight looked up from the
 * style name.
 */
import type { CSSProperties } from 'react';

export type FaStyle = 'solid' | 'regular' | 'brands';

/**
 * Solid and regular share a family and differ only in weight, so both values must reach the
 * element.
 */
const families: Record<FaStyle, { family: string; weight: number }> = {
  solid: { family: '"Font Awesome 7 Free"', weight: 900 },
  regular: { family: '"Font Awesome 7 Free"', weight: 400 },
  brands: { family: '"Font Awesome 7 Brands"', weight: 400 },
};

/** A Font Awesome glyph by its code point. */
export function FaIcon({
  codePoint,
  faStyle,
  size = 20,
  color,
  label,
}: {
  codePoint: number;
  faStyle: FaStyle;
  size?: number;
  color?: string;
  /**
   * Without a label, or with an empty one, the glyph is hidden from screen readers.
   */
  label?: string;
}) {
  const { family, weight } = families[faStyle];
  const style: CSSProperties = {
    fontFamily: family,
    fontWeight: weight,
    fontSize: size,
    color,
    lineHeight: 1,
    fontStyle: 'normal',
  };
  return (
    <i
      className="fa-icon"
      style={style}
      aria-hidden={label ? undefined : true}
      aria-label={label}
      role={label ? 'img' : undefined}
    >
      {String.fromCodePoint(codePoint)}
    </i>
  );
}
