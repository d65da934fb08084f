import { PlaceholderScreen } from '../../widget/placeholder_screen';

// Placeholder until this screen lands.
export function RequestSamplesScreen() {
  return <PlaceholderScreen title="Request Samples" />;
}
