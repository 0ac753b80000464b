// Screens by stem, most of them in groups whose code is fetched on first use. A group whose
// code cannot be fetched (offline, with a build the browser no longer has) is not remembered
// as failed: the next attempt fetches it again.
import { errorMessage } from '../platform/errorMessage.ts';
import type { ScreenComponent } from './screenContext.ts';
import type { ScreenCode, ScreenStem, StemsOf } from './screenTable.ts';

/** The components of the screens whose code comes from `code`: every one of them, no other. */
export type ScreenComponents<C extends ScreenCode> = Record<StemsOf<C>, ScreenComponent>;

export interface ScreenGroupModule {
  screens: Partial<Record<ScreenStem, ScreenComponent>>;
}

export interface ScreenRegistry<G extends string> {
  /** Screens that come with the first screen. */
  eager: Partial<Record<ScreenStem, ScreenComponent>>;
  groupOf: (stem: ScreenStem) => G | undefined;
  groups: Readonly<Record<G, () => Promise<ScreenGroupModule>>>;
}

export type ScreenLoad = { ok: true; screen: ScreenComponent } | { ok: false; error: string };

export interface ScreenLoader {
  /** The screen when its code is here already, else undefined. */
  loaded(stem: ScreenStem): ScreenComponent | undefined;
  load(stem: ScreenStem): Promise<ScreenLoad>;
}

export function createScreenLoader<G extends string>(registry: ScreenRegistry<G>): ScreenLoader {
  const loaded = new Map<ScreenStem, ScreenComponent>(
    Object.entries(registry.eager) as [ScreenStem, ScreenComponent][],
  );
  const pending = new Map<G, Promise<ScreenGroupModule>>();

  function fetchGroup(group: G): Promise<ScreenGroupModule> {
    let fetching = pending.get(group);
    if (!fetching) {
      fetching = registry.groups[group]();
      pending.set(group, fetching);
      fetching.catch(() => pending.delete(group));
    }
    return fetching;
  }

  return {
    loaded: (stem) => loaded.get(stem),
    async load(stem) {
      const ready = loaded.get(stem);
      if (ready) return { ok: true, screen: ready };
      const group = registry.groupOf(stem);
      if (group === undefined) return { ok: false, error: `no screen ${stem}` };
      try {
        const module = await fetchGroup(group);
        for (const [groupStem, screen] of Object.entries(module.screens))
          if (screen) loaded.set(groupStem as ScreenStem, screen);
      } catch (error) {
        return { ok: false, error: errorMessage(error) };
      }
      const screen = loaded.get(stem);
      return screen ? { ok: true, screen } : { ok: false, error: `no screen ${stem} in its group` };
    },
  };
}
