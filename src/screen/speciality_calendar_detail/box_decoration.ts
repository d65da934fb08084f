import type { CSSProperties } from 'react';

/** The detail screen's box style: a fill of that colour with all four corners rounded by 8. */
export function getBoxDecoration(color: string): CSSProperties {
  return { backgroundColor: color, borderRadius: 8 };
}
