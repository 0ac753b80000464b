// A screen's reads start in the commit that builds it, not after the next paint as an effect
// would: what the screen shows waits on them, and a frame at the start is a frame at the end.
import { useLayoutEffect } from 'preact/hooks';

export const useReadOnBuild: typeof useLayoutEffect = useLayoutEffect;
