import { DownloadingScreen } from '../shell/frameless/DownloadingScreen.tsx';
import type { ScreenComponents } from '../shell/screenLoading.ts';

export const screens: ScreenComponents<'first-use'> = { downloading: DownloadingScreen };
