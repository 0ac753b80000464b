// A polite message for screen readers that outlives the screen it came from ("Update complete"
// is said as home replaces the update screen). The region stays in the document, outside the
// screens, so that its change is heard; a message is written a moment after the region is first
// made, since a region that arrives with its text is not always read. Once said, a message is
// cleared, so that it does not stand at the end of every later screen's reading order.
const REGION_ID = 'app-announcement';
const FIRST_WRITE_MS = 100;
const CLEAR_AFTER_MS = 5000;
let clearing: number | undefined;

export function announce(text: string): void {
  // The update run's rules also run in Node, where nobody listens.
  if (typeof document === 'undefined') return;
  let region = document.getElementById(REGION_ID);
  const made = region === null;
  if (!region) {
    region = document.createElement('p');
    region.id = REGION_ID;
    region.className = 'visually-hidden';
    region.setAttribute('role', 'status');
    document.body.append(region);
  }
  const write = (target: HTMLElement) => {
    // The same text twice is a new message: emptied first, so it changes.
    target.textContent = '';
    target.textContent = text;
    window.clearTimeout(clearing);
    clearing = window.setTimeout(() => (target.textContent = ''), CLEAR_AFTER_MS);
  };
  if (made) window.setTimeout(() => write(region), FIRST_WRITE_MS);
  else write(region);
}
