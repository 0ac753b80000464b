/*
 * Maps the coach and bus screen names to the components that draw them, as one group in the shape
 * the shell's screen loading module declares.
 */
import type { ScreenGroupModule } from '../shell/screenLoading.ts';
import { BusScreen } from './catalogue/bus.tsx';
import { BusGallerySingleScreen } from './catalogue/busGallerySingle.tsx';
import { BusNewScreen } from './catalogue/busNew.tsx';
import { BusNewXxxScreen } from './catalogue/busNewXxx.tsx';
import { CoachScreen } from './catalogue/coach.tsx';
import { CoachGallerySingleScreen } from './catalogue/coachGallerySingle.tsx';
import { CoachNewScreen } from './catalogue/coachNew.tsx';
import { CoachNewKestScreen } from './catalogue/coachNewKest.tsx';

/**
 * The annotation has the compiler check every entry against the shell's type; the order of the
 * entries carries no meaning.
 */
export const screens: ScreenGroupModule['screens'] = {
  'harlix-coach': CoachScreen,
  'harlix-coach-new': CoachNewScreen,
  'harlix-coach-new-kest': CoachNewKestScreen,
  'harlix-coach-gallery-single': CoachGallerySingleScreen,
  'harlix-bus': BusScreen,
  'harlix-bus-new': BusNewScreen,
  'harlix-bus-new-xxx': BusNewXxxScreen,
  'harlix-bus-gallery-single': BusGallerySingleScreen,
};
