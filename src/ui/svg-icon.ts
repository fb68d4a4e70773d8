/** An icon's SVG markup as the data address the icon component takes. */
export function svgIcon(markup: string): string {
  return `data:image/svg+xml;utf8,${markup}`;
}
