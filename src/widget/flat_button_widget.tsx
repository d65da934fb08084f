import type { CSSProperties } from 'react';
import { useThemedColor } from '../base/use_color_mode';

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
  // the theme's --medpulse-primary, as a colour its dark counterpart can be derived from
  textColor = '#2c5c96',
  backgroundColor = 'transparent',
  textAlign = 'center',
  fontWeight = 'bold',
  textDecoration = 'none',
  onPress,
}: FlatButtonWidgetProps) {
  const color = useThemedColor(textColor, 'text');
  const background = useThemedColor(backgroundColor, 'surface');
  return (
    <button
      type="button"
      className="flat-button"
      style={{ color, backgroundColor: background, textAlign, fontWeight, textDecoration }}
      onClick={onPress}
    >
      {text}
    </button>
  );
}
