/** A current value above the field that changes it. */
export function UpdatingTextWidget({ text }: { text: string | null | undefined }) {
  return <p className="updating-text">{`Current: ${text ?? 'not available'}`}</p>;
}
