/*
 * Supplies the update screen's component to the registry's lazily imported `update` group.
 */
import { UpdateScreen } from '../shell/frameless/UpdateScreen.tsx';
import type { ScreenGroupModule } from '../shell/screenLoading.ts';

export const screens: ScreenGroupModule['screens'] = { update: UpdateScreen };
