// The first-use screen: seeds the content store from the packaged bundle, then goes home.
import { useEffect, useState } from 'preact/hooks';
import { SEEDING_MESSAGE, startFirstUseSeeding } from '../../store/seeding.ts';
import type { ScreenProps } from '../screenContext.ts';
import { InlineSprite } from './InlineSprite.tsx';
import { MessageScreen } from './MessageScreen.tsx';

export function DownloadingScreen({ ctx }: ScreenProps) {
  const [message, setMessage] = useState(SEEDING_MESSAGE);
  useEffect(() => {
    const { content, assets, ready, log } = ctx.platform;
    startFirstUseSeeding({
      content,
      assets,
      ready,
      log,
      timers: ctx.timers,
      landingPageIds: ctx.settings.landingPages.map((page) => page.id),
      locks: ctx.platform.locks,
      onMessage: ctx.guard(setMessage),
      // Leave in a fresh task, so the last message is rendered before the screen goes; and
      // replace the entry: seeding is not a place to come back to.
      goHome: () => ctx.timers.setTimeout(() => ctx.navigate('index', { replace: true }), 0),
      signal: ctx.signal,
    });
  }, [ctx]);
  return (
    <MessageScreen ctx={ctx} message={message}>
      <InlineSprite ctx={ctx} />
    </MessageScreen>
  );
}
