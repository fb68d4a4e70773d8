import './my-indicator.css';

interface Props {
  color?: string;
  /** Size in design units. */
  size?: number;
  label?: string;
}

/** The shared loading indicator: a wave of staggered dots. */
export function MyIndicator({ color = 'var(--brand-green)', size = 30, label }: Props) {
  return (
    <div
      className="my-indicator"
      role="progressbar"
      aria-label={label ?? 'loading'}
      data-testid="my-indicator"
      style={{ width: `calc(var(--u) * ${size})`, height: `calc(var(--u) * ${size})` }}
    >
      {[0, 1, 2, 3, 4].map((i) => (
        <span key={i} style={{ background: color, animationDelay: `${i * 0.12}s` }} />
      ))}
    </div>
  );
}
