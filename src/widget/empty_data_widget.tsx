/** A centred, bold message for an empty list. */
export function EmptyDataWidget({ text }: { text: string }) {
  return (
    <div className="centred-fill">
      <p className="empty-data-text">{text}</p>
    </div>
  );
}
