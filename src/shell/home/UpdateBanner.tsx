/** The banner at the top of home that opens the update run; hidden until a check shows it. */
export function UpdateBanner({ shown, onTap }: { shown: boolean; onTap: () => void }) {
  if (!shown) return null;
  return (
    <button type="button" class="update-banner" onClick={onTap}>
      Click to Update
    </button>
  );
}
