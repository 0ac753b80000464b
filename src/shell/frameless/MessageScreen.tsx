// The look of the first-use and update screens: the home picture behind a message block
// with the loader sprite inline below it.
import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { cssUrl } from '../cssUrl.ts';
import { HOME_BACKGROUND } from '../home/HomeScreen.tsx';
import { usePageTitle } from '../pageTitle.ts';
import type { ScreenPorts } from '../screenContext.ts';

export interface MessageScreenProps {
  ctx: ScreenPorts<'assets'>;
  /** The screen's heading, where the focus starts. */
  title: string;
  /** What a screen reader is told, politely, in place of every change of the status line. */
  spoken: string;
  /** The status line under "Please wait.". */
  message: string;
  /** Whether "Please wait." stands above the status line; a counter replaces both. */
  wait?: boolean;
  children?: ComponentChildren;
}

export function MessageScreen({ ctx, title, spoken, message, wait = true, children }: MessageScreenProps) {
  const heading = useRef<HTMLHeadingElement>(null);
  useEffect(() => heading.current?.focus(), []);
  usePageTitle(title);
  return (
    <div class="message-screen" style={{ backgroundImage: cssUrl(ctx.platform.assets.url(HOME_BACKGROUND)) }}>
      <div class="message-block">
        <h1 class="visually-hidden" tabIndex={-1} ref={heading}>
          {title}
        </h1>
        {wait && <p class="message-wait">Please wait.</p>}
        {/* One region: a line that is to be heard is the line shown; a count is shown only,
            and heard in the spoken form beside it. */}
        <div role="status">
          <p class="message-line" aria-hidden={spoken === message ? undefined : 'true'}>
            {message}
          </p>
          {spoken !== message && <p class="visually-hidden">{spoken}</p>}
        </div>
        {children}
      </div>
    </div>
  );
}
