import { PlaceholderScreen } from '../../widget/placeholder_screen';

// Placeholder until this screen lands.
export function GuidelinesScreen() {
  return <PlaceholderScreen title="Guidelines" />;
}
