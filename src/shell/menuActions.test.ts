/*
 * Runs menu actions on a test screen and checks what they leave behind: a stored selection, a
 * recorded move or a page opened in the browser.
 */
import { describe, expect, it } from 'vitest';
import { runMenuAction, type MenuAction } from './menuActions.ts';
import { testScreen } from './testing.ts';

describe('menu actions', () => {
  it.each<[MenuAction, string, string, string]>([
    [{ kind: 'service_delivery' }, 'current_service_delivery', '502', 'harlix-service-delivery'],
    [{ kind: 'action_services' }, 'current_action_services', '877', 'harlix-action-services2'],
  ])('%j writes the section root before opening its menu', (action, key, root, stem) => {
    const { ctx, platform, moves } = testScreen('harlix-service-delivery2');
    // A choice left from earlier; the action has to overwrite it with the section root, or 611
    // would still be selected when the menu opens.
    platform.selection.set(key, '611');
    runMenuAction(ctx, action);
    expect(platform.selection.get(key)).toBe(root);
    expect(moves).toEqual([{ stem }]);
  });

  it.each<['newsStories' | 'pressReleases', string]>([
    ['newsStories', 'news-stories'],
    ['pressReleases', 'press-releases'],
  ])('news of %s opens its page in the in-app browser with scaling', (page, path) => {
    const { ctx, platform, moves } = testScreen('index');
    runMenuAction(ctx, { kind: 'news', page });
    expect(platform.browser.opened).toEqual([
      {
        kind: 'in-app',
        url: `${ctx.settings.backendUrl}/${path}/`,
        options: { scaling: true, showAddress: false },
      },
    ]);
    // News leaves the app's own screen where it is, so no move is recorded.
    expect(moves).toEqual([]);
  });
});
