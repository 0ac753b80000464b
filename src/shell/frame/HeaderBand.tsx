import { Markup } from '../Markup.tsx';
import type { ScreenContext } from '../screenContext.ts';

export interface HeaderBandProps {
  ctx: ScreenContext;
  title: string;
  /** A record's post_title, which is rich text (entities, inline markup). */
  titleIsMarkup?: boolean;
  /** Makes the title a button (the social-media screen opens the update from it). */
  onTitleTap?: () => void;
}

export function HeaderBand({ ctx, title, titleIsMarkup = false, onTitleTap }: HeaderBandProps) {
  return (
    <header class="header-band">
      <button type="button" class="header-back" onClick={() => ctx.back()}>
        <img src={ctx.platform.assets.url('img/arrow-left.png')} alt="" width={16} height={16} />
        Back
      </button>
      <h1 class="header-title">
        {onTitleTap ? (
          <button type="button" class="header-title-button" onClick={onTitleTap}>
            {title}
          </button>
        ) : titleIsMarkup ? (
          <Markup tag="span" html={title} />
        ) : (
          title
        )}
      </h1>
    </header>
  );
}
