// Placeholder until this section lands.
export function RecordingWebinarScreen() {
  return <div className="centred-fill">Recorded Webinars</div>;
}
