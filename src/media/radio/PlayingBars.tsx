interface Props {
  /** Fades and grows in and out rather than appearing at once. */
  readonly visible: boolean;
}

const BARS = 7;

/**
 * The "playing" animation above the radio's buttons: seven bars rising and falling, drawn and
 * moved by CSS alone (no player to load), still where the system asks for reduced motion.
 */
export function PlayingBars({ visible }: Props) {
  return (
    <div
      className={`playing-bars${visible ? ' shown' : ''}`}
      aria-hidden="true"
      data-testid="playing-bars"
    >
      {Array.from({ length: BARS }, (_, index) => (
        <span key={index} style={{ animationDelay: `${-(index % 4) * 0.25 - index * 0.11}s` }} />
      ))}
    </div>
  );
}
