/** The address of a picture under public/assets/icons. */
export function iconUrl(name: string): string {
  return `${import.meta.env.BASE_URL}assets/icons/${name}.png`;
}
