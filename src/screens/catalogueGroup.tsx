// The coach and bus screens: each range's landing, model list, model page and gallery.
import type { ScreenComponents } from '../shell/screenLoading.ts';
import { GalleryScreen } from './catalogue/GalleryScreen.tsx';
import { ModelDetail } from './catalogue/ModelDetail.tsx';
import { ModelList } from './catalogue/ModelList.tsx';
import { RangeLanding } from './catalogue/RangeLanding.tsx';
import { BUS, COACH } from './catalogue/ranges.ts';

/**
 * Each key must be the stem its range holds for that screen: ctx.navigate(BUS.list) asks for
 * 'harlix-bus-new', which has to draw ModelList with BUS. Both ranges share the four components,
 * so the range passed here alone decides which lists and selection keys are used; COACH under a
 * bus key would read coaches_list.
 */
export const screens: ScreenComponents<'catalogue'> = {
  'harlix-coach': ({ ctx }) => <RangeLanding ctx={ctx} range={COACH} />,
  'harlix-coach-new': ({ ctx }) => <ModelList ctx={ctx} range={COACH} />,
  'harlix-coach-new-kest': ({ ctx }) => <ModelDetail ctx={ctx} range={COACH} />,
  'harlix-coach-gallery-single': ({ ctx }) => <GalleryScreen ctx={ctx} range={COACH} />,
  'harlix-bus': ({ ctx }) => <RangeLanding ctx={ctx} range={BUS} />,
  'harlix-bus-new': ({ ctx }) => <ModelList ctx={ctx} range={BUS} />,
  'harlix-bus-new-xxx': ({ ctx }) => <ModelDetail ctx={ctx} range={BUS} />,
  'harlix-bus-gallery-single': ({ ctx }) => <GalleryScreen ctx={ctx} range={BUS} />,
};
