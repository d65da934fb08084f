import { PlaceholderScreen } from '../../widget/placeholder_screen';

// Placeholder until this screen lands.
export function Profile() {
  return <PlaceholderScreen title="Profile" />;
}
