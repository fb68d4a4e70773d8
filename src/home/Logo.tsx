/**
 * Draws an inline SVG mark whose two paths share one fill, white unless a colour is given; size is
 * a CSS length used for width and height alike.
 */
interface Props {
  readonly size: string;
  readonly colour?: string;
  readonly className?: string;
}

/** The crescent-and-star mark, drawn in one colour on a transparent ground. */
export function Logo({ size, colour = '#fff', className }: Props) {
  return (
    <svg
      className={className}
      viewBox="90 100 330 312"
      style={{ width: size, height: size }}
      aria-hidden="true"
    >
      <path d="M300 118a150 150 0 1 0 0 276a124 124 0 1 1 0-276z" fill={colour} />
      <path
        d="M352 190l12.9 26.2 28.9 4.2-20.9 20.4 4.9 28.8-25.8-13.6-25.8 13.6 4.9-28.8-20.9-20.4 28.9-4.2z"
        fill={colour}
      />
    </svg>
  );
}
