// The look of the first-use and update screens: the home picture behind a message block
// with the loader sprite inline below it.
import type { ComponentChildren } from 'preact';
import { cssUrl } from '../cssUrl.ts';
import { HOME_BACKGROUND } from '../home/HomeScreen.tsx';
import type { ScreenContext } from '../screenContext.ts';

export interface MessageScreenProps {
  ctx: ScreenContext;
  /** The status line under "Please wait.". */
  message: string;
  /** Whether "Please wait." stands above the status line; a counter replaces both. */
  wait?: boolean;
  children?: ComponentChildren;
}

export function MessageScreen({ ctx, message, wait = true, children }: MessageScreenProps) {
  return (
    <div class="message-screen" style={{ backgroundImage: cssUrl(ctx.platform.assets.url(HOME_BACKGROUND)) }}>
      <div class="message-block">
        {wait && <p class="message-wait">Please wait.</p>}
        <p class="message-line" role="status">
          {message}
        </p>
        {children}
      </div>
    </div>
  );
}
