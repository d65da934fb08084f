import { PlaceholderScreen } from '../../widget/placeholder_screen';

// Placeholder until this screen lands.
export function WaitingForSignUp() {
  return <PlaceholderScreen title="Waiting for approval" />;
}
