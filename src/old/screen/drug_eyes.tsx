// Placeholder until this section lands.
export function DrugEyes() {
  return <div className="centred-fill">Drug Index</div>;
}
