/*
 * Renders a native button whose colours and text style are set inline, with defaults for
 * everything but the label and the press handler.
 */
import type { CSSProperties } from 'react';

interface FlatButtonWidgetProps {
  text: string;
  textColor?: string;
  backgroundColor?: string;
  textAlign?: CSSProperties['textAlign'];
  fontWeight?: CSSProperties['fontWeight'];
  textDecoration?: CSSProperties['textDecoration'];
  onPress: () => void;
}

/** A flat text button; login and profile use it with an underlined label. */
export function FlatButtonWidget({
  text,
  textColor = 'var(--medpulse-primary)',
  backgroundColor = 'transparent',
  textAlign = 'center',
  fontWeight = 'bold',
  textDecoration = 'none',
  onPress,
}: FlatButtonWidgetProps) {
  // The explicit `button` type keeps a press from submitting a form around it.
  return (
    <button
      type="button"
      className="flat-button"
      style={{ color: textColor, backgroundColor, textAlign, fontWeight, textDecoration }}
      onClick={onPress}
    >
      {text}
    </button>
  );
}
