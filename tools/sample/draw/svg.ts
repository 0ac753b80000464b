// Small helpers for writing SVG text.

let idCounter = 0;

/** Ids must be unique within one picture; a counter shared by the drawings is enough. */
export function uid(prefix: string): string {
  // Numbers run on across pictures and never reset, so an id depends on how many were taken
  // earlier in the same run: if the first call passes 'av' it gets av1, and a following 'disc'
  // gets disc2.
  idCounter += 1;
  return `${prefix}${idCounter}`;
}

export function svgDoc(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${body}</svg>`
  );
}

function esc(text: string): string {
  // Ampersands go first; otherwise those added by the later replacements would be escaped again.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** Round to two decimals so paths stay short. */
export function n(value: number): string {
  return String(Math.round(value * 100) / 100);
}

export function linearGradient(
  id: string,
  stops: readonly [number, string, number?][],
  vertical = true,
): string {
  const [x2, y2] = vertical ? ['0', '1'] : ['1', '0'];
  // The ?? keeps an opacity of 0, which a fade to transparent needs, and fills in 1 only when none
  // is given.
  const body = stops
    .map(
      ([at, colour, opacity]) =>
        `<stop offset="${at}" stop-color="${colour}" stop-opacity="${opacity ?? 1}"/>`,
    )
    .join('');
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${body}</linearGradient>`;
}

export function radialGradient(id: string, stops: readonly [number, string, number?][]): string {
  const body = stops
    .map(
      ([at, colour, opacity]) =>
        `<stop offset="${at}" stop-color="${colour}" stop-opacity="${opacity ?? 1}"/>`,
    )
    .join('');
  return `<radialGradient id="${id}">${body}</radialGradient>`;
}

export function text(
  x: number,
  y: number,
  content: string,
  style: {
    size: number;
    fill: string;
    weight?: string;
    italic?: boolean;
    anchor?: string;
    spacing?: number;
    family?: string;
  },
): string {
  // Weight, italic, anchor and spacing become empty strings when unset, and the filter below drops
  // those; a spacing of 0 is dropped too. Only the content is escaped, so style values must
  // already be fit for an attribute.
  const attrs = [
    `x="${n(x)}"`,
    `y="${n(y)}"`,
    `font-family="${style.family ?? 'DejaVu Sans'}"`,
    `font-size="${n(style.size)}"`,
    `fill="${style.fill}"`,
    style.weight ? `font-weight="${style.weight}"` : '',
    style.italic ? 'font-style="italic"' : '',
    style.anchor ? `text-anchor="${style.anchor}"` : '',
    style.spacing ? `letter-spacing="${n(style.spacing)}"` : '',
  ];
  return `<text ${attrs.filter(Boolean).join(' ')}>${esc(content)}</text>`;
}
