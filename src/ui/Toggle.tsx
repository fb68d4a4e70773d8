import type { ReactNode } from 'react';
import './toggle.css';

interface Props {
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
  /** Visible label, drawn before the switch. */
  readonly children?: ReactNode;
  readonly label?: string;
  readonly className?: string;
}

/** An on/off switch: a light stand-in for a platform toggle, in the brand colours. */
export function Toggle({ checked, onChange, children, label, className }: Props) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      className={`app-toggle${checked ? ' toggle-checked' : ''}${className ? ` ${className}` : ''}`}
      onClick={() => onChange(!checked)}
    >
      {children !== undefined && <span className="app-toggle-label">{children}</span>}
      <span className="app-toggle-track" aria-hidden="true">
        <span className="app-toggle-knob" />
      </span>
    </button>
  );
}
