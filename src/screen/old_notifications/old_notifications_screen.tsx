import { PlaceholderScreen } from '../../widget/placeholder_screen';

// Placeholder until this screen lands.
export function OldNotificationsScreen() {
  return <PlaceholderScreen title="Notifications" />;
}
