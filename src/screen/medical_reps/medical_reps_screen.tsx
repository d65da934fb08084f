import { PlaceholderScreen } from '../../widget/placeholder_screen';

// Placeholder until this screen lands.
export function MedicalRepsScreen() {
  return <PlaceholderScreen title="Medical Reps" />;
}
