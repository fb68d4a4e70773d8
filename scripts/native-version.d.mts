/** major * 10000 + minor * 100 + patch: Android's versionCode and the iOS build number. */
export function buildNumber(version: string): number;
/** The Xcode project text with its version settings set from `version`. */
export function withVersion(project: string, version: string): string;
