import { PlaceholderScreen } from '../../widget/placeholder_screen';

// Placeholder until this screen lands.
export function LabValues() {
  return <PlaceholderScreen title="Lab Values" />;
}
