import { useEffect, useState } from 'preact/hooks';
import type { ScreenContext } from '../screenContext.ts';
import { startHome, type UpdateCheck } from './homeStart.ts';

/** Starts home's work once it is built; true once the update check offers an update. */
export function useUpdateOffered(ctx: ScreenContext, updateCheck?: UpdateCheck): boolean {
  const [offered, setOffered] = useState(false);
  useEffect(() => startHome(ctx, () => setOffered(true), updateCheck), [ctx, updateCheck]);
  return offered;
}
