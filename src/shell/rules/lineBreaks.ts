// Texts an editor typed line by line (a dealer's address, its opening hours) hold raw line
// breaks, which markup shows as blanks: each run of them becomes one markup break. A break
// beside a block or a <br> is the markup's own layout and stays a blank; the text's ends are
// trimmed, so a trailing break adds no empty line.
const RAW_BREAKS = /[ \t]*(?:\r\n?|\n)\s*/g;
const BLOCK = '(?:br|p|div|ul|ol|li|h[1-6]|table|thead|tbody|tr|td|th|blockquote|hr)\\b';
const BLOCK_BEFORE = new RegExp(`<\\/?${BLOCK}[^<>]*>$`, 'i');
const BLOCK_AFTER = new RegExp(`^<\\/?${BLOCK}`, 'i');

export function keptLineBreaks(html: string): string {
  return html
    .trim()
    .replace(RAW_BREAKS, (run: string, at: number, whole: string) =>
      BLOCK_BEFORE.test(whole.slice(Math.max(0, at - 200), at)) ||
      BLOCK_AFTER.test(whole.slice(at + run.length))
        ? run
        : '<br />',
    );
}
