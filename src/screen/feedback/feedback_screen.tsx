import { PlaceholderScreen } from '../../widget/placeholder_screen';

// Placeholder until this screen lands.
export function FeedbackScreen() {
  return <PlaceholderScreen title="Feedback" />;
}
