import { SeedingScreen } from '../shell/frameless/SeedingScreen.tsx';
import type { ScreenComponents } from '../shell/screenLoading.ts';

// 'downloading' is the first-use screen's stem, in addresses and history entries: it stays.
export const screens: ScreenComponents<'first-use'> = { downloading: SeedingScreen };
