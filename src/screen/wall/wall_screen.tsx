// Placeholder until this section lands.
export function WallScreen() {
  return <div className="centred-fill">Wall</div>;
}
