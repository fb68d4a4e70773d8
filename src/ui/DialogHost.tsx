/*
 * Draws the open dialogs held by the dialogs module, one layer each in opening order, so the
 * newest comes last in the DOM. No open state is kept here: buttons and scrim taps call into that
 * module, which changes its list and announces it, and the host then renders what is left.
 */
import { useSyncExternalStore } from 'react';
import { tr } from '@/i18n';
import { useLanguage } from '@/i18n';
import {
  closeDialog,
  confirmDialog,
  dismissTopDialog,
  openDialogs,
  subscribeDialogs,
  type Dialog,
} from './dialogs';
import './dialogs.css';

/**
 * The two kinds differ in colour and in the order of the same shapes: the dot above the bar for
 * info, the bar above the dot for an error.
 */
function Badge({ kind }: { kind: 'info' | 'error' }) {
  const colour = kind === 'info' ? '#ffffff' : '#ff4d4f';
  return (
    <svg className="dialog-badge" viewBox="0 0 70 70" width="70" height="70" aria-hidden="true">
      <circle
        className="dialog-ring"
        cx="35"
        cy="35"
        r="32"
        stroke={colour}
        strokeWidth="2.5"
        fill="none"
      />
      <g className="dialog-icon" fill={colour}>
        {kind === 'info' ? (
          <>
            <circle cx="35" cy="22" r="3.5" />
            <rect x="32" y="30" width="6" height="20" rx="2" />
          </>
        ) : (
          <>
            <rect x="32" y="16" width="6" height="26" rx="2" />
            <circle cx="35" cy="51" r="3.5" />
          </>
        )}
      </g>
    </svg>
  );
}

function DialogPanel({ dialog }: { dialog: Dialog }) {
  // Testing the kind first narrows the union, so title, body and cancelable can be read below this
  // branch.
  if (dialog.kind === 'error') {
    return (
      <div
        className="dialog-panel error"
        role="alertdialog"
        aria-modal="true"
        aria-label={tr('Error')}
      >
        <Badge kind="error" />
        <h2 className="dialog-title">{tr('Error')}</h2>
        <p className="dialog-body">{dialog.message}</p>
        <div className="dialog-buttons">
          <button type="button" className="dialog-button ok" onClick={() => closeDialog(dialog.id)}>
            {tr('Okey')}
          </button>
        </div>
      </div>
    );
  }
  // Cancel goes to closeDialog, so onConfirm does not run; Okey goes to confirmDialog, which runs
  // it after closing. With cancelable false, Okey is the only button.
  return (
    <div className="dialog-panel info" role="dialog" aria-modal="true" aria-label="">
      <Badge kind="info" />
      <h2 className="dialog-title">{dialog.title}</h2>
      <p className="dialog-body">{dialog.body}</p>
      <div className="dialog-buttons">
        {dialog.cancelable && (
          <button
            type="button"
            className="dialog-button cancel"
            onClick={() => closeDialog(dialog.id)}
          >
            {tr('Cancel')}
          </button>
        )}
        <button type="button" className="dialog-button ok" onClick={() => confirmDialog(dialog.id)}>
          {tr('Okey')}
        </button>
      </div>
    </div>
  );
}

/** Renders the open dialogs above everything; a scrim tap dismisses the top one if allowed. */
export function DialogHost() {
  useLanguage();
  // useSyncExternalStore compares snapshots by identity, so the list must be replaced on a change,
  // never edited in place, or the host would not render again.
  const dialogs = useSyncExternalStore(subscribeDialogs, openDialogs);
  return (
    <>
      {dialogs.map((dialog) => (
        <div
          key={dialog.id}
          className={`dialog-layer ${dialog.kind}`}
          data-testid="dialog-layer"
          onClick={(event) => {
            // Clicks inside the panel bubble up here with a deeper target and must not dismiss
            // anything.
            if (event.target === event.currentTarget) dismissTopDialog();
          }}
        >
          <DialogPanel dialog={dialog} />
        </div>
      ))}
    </>
  );
}
