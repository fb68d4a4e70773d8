interface Props {
  readonly className?: string;
}

/** Two hands raised in prayer, drawn in the text colour so that it can be tinted. */
export function HandsIcon({ className }: Props) {
  return (
    <svg className={className} viewBox="0 0 64 64" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M31 6c-3 0-5 3-6 7l-5 19c-1 3-3 5-6 7l-6 4 6 11 8-5c5-3 9-8 9-14zM33 6c3 0 5 3 6 7l5 19c1 3 3 5 6 7l6 4-6 11-8-5c-5-3-9-8-9-14z"
      />
    </svg>
  );
}
