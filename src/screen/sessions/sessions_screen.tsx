// Placeholder until this section lands.
export function SessionsScreen() {
  return <div className="centred-fill">Sessions</div>;
}
