/** The YouTube still-image service's high-quality picture of a video. */
export function videoStillUrl(videoId: string): string {
  return `https://img.youtube.com/vi/${encodeURIComponent(videoId)}/hqdefault.jpg`;
}
