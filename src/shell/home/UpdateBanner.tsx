/**
 * The banner at the top of home that opens the update run; hidden until a check shows it.
 * It appears in a live region, so that screen readers announce it too.
 */
export function UpdateBanner({ shown, onTap }: { shown: boolean; onTap: () => void }) {
  return (
    <div role="status">
      {shown && (
        <button type="button" class="update-banner" onClick={onTap}>
          Click to Update
        </button>
      )}
    </div>
  );
}
