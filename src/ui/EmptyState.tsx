import './empty-state.css';

/** The line a list shows while it has nothing (no content arrived, or none was configured). */
export function EmptyState({ text }: { readonly text: string }) {
  return (
    <p className="empty-state" role="status">
      {text}
    </p>
  );
}
