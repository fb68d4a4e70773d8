/** Paths at which the home screen is the visible page. */
export const homePaths: ReadonlySet<string> = new Set(['/app', '/home']);
