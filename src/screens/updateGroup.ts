/*
 * Ties the update group's one stem to the frameless update screen.
 */
import { UpdateScreen } from '../shell/frameless/UpdateScreen.tsx';
import type { ScreenComponents } from '../shell/screenLoading.ts';

export const screens: ScreenComponents<'update'> = { update: UpdateScreen };
