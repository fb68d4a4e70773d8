import { useSyncExternalStore } from 'react';
import { currentToast, subscribeToast } from './toast';
import './toast.css';

/** Renders the toast on screen, if any. Toast text is always plain text. */
export function ToastHost() {
  const toast = useSyncExternalStore(subscribeToast, currentToast);
  if (!toast) return null;
  return (
    <div className={`toast-layer ${toast.placement}`} aria-live="polite">
      <div key={toast.id} className="app-toast" role="status" dir="ltr" data-testid="toast">
        {toast.text}
      </div>
    </div>
  );
}
