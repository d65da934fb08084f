/**
 * Draws a button filled with the caller's colour; while `disabled` is set the browser sends no
 * click, so `onPress` does not run.
 */
interface RoundedButtonWidgetProps {
  text: string;
  color: string;
  onPress: () => void;
  disabled?: boolean;
}

/** A filled button without elevation, white text. */
export function RoundedButtonWidget({ text, color, onPress, disabled }: RoundedButtonWidgetProps) {
  return (
    <button type="button" className="rounded-button" style={{ backgroundColor: color }} onClick={onPress} disabled={disabled}>
      {text}
    </button>
  );
}
