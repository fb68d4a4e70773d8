interface Props {
  /** CSS lengths. */
  readonly width: string;
  readonly height: string;
}

/** The loading placeholder of a picture: a rounded box with a passing shimmer. */
export function ShimmerImage({ width, height }: Props) {
  return <div className="shimmer-image" style={{ width, height }} aria-hidden="true" />;
}
