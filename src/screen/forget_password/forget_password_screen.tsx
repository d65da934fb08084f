import { PlaceholderScreen } from '../../widget/placeholder_screen';

// Placeholder until this screen lands.
export function ForgetPasswordScreen() {
  return <PlaceholderScreen title="Forgot Password" />;
}
