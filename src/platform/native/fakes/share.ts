// The Share plugin: records what was shared; the user may close the sheet instead.
import type { ShareApi } from '../plugins.ts';
import { PluginException } from './pluginException.ts';

export interface FakeSharePlugin extends ShareApi {
  readonly shared: Parameters<ShareApi['share']>[0][];
  /** When set, share() rejects as the plugin does when the sheet is closed. */
  cancels: boolean;
}

export function createFakeSharePlugin(): FakeSharePlugin {
  const fake: FakeSharePlugin = {
    shared: [],
    cancels: false,
    async share(options) {
      if (fake.cancels) throw new PluginException('Share canceled', 'UNKNOWN');
      fake.shared.push(options);
      return { activityType: 'com.example.notes' };
    },
  };
  return fake;
}
