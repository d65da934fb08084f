/** The app's logo, 180 × 180, at the top centre. */
export function Logo() {
  return (
    <div className="logo">
      <img src="assets/logo.png" alt="MEDPULSE" width={180} height={180} />
    </div>
  );
}
