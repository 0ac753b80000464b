import type { ScreenGroupModule } from '../shell/screenLoading.ts';
import { SearchScreen } from './search/SearchScreen.tsx';

export const screens: ScreenGroupModule['screens'] = {
  'harlix-search': SearchScreen,
};
