// Placeholder until this section lands.
export function SpecialityCalendarScreen() {
  return <div className="centred-fill">Calendar</div>;
}
