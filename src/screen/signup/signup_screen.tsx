import { PlaceholderScreen } from '../../widget/placeholder_screen';

// Placeholder until this screen lands.
export function SignupScreen() {
  return <PlaceholderScreen title="Sign up" />;
}
