// The picture area of a detail screen: more than one picture plays by itself as a carousel
// without arrows, with a control to pause it; one picture, or none, stands still. It does not
// start by itself for those who ask for less motion, and a touch or the focus inside stops it.
// A picture that cannot load goes on to its fallbacks (the seed's copy of a download the
// browser dropped); one that has none left (another host while offline, say) is left out, so
// no broken slide comes round again.
import EmblaCarousel from 'embla-carousel';
import Autoplay, { type AutoplayType } from 'embla-carousel-autoplay';
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { markupText } from '../Markup.tsx';
import { pictureSources, type PictureFolders } from '../pictureUrl.ts';
import { usePictures } from '../usePictures.ts';
import { carouselPlays } from './recordBackground.ts';
import '../styles/carousel.css';

/**
 * The shape of the packaged carousel pictures. Given as the picture's size, the browser holds
 * that much room before the picture arrives, so the content below does not jump when it does;
 * once loaded, a picture of another shape takes its own height.
 */
const PICTURE_SHAPE = { width: 1536, height: 1024 };

/** "Harlix Tourmaster 12.8, picture 2 of 4"; a lone picture is the title alone. */
function pictureName(title: string, at: number, count: number): string {
  const named = title.trim() === '' ? 'Picture' : title.trim();
  return count > 1 ? `${named}, picture ${at + 1} of ${count}` : named;
}

/** How long each picture stays before the carousel moves on. */
const CAROUSEL_DELAY_MS = 4000;

/**
 * locations: the stored picture locations, in carousel order; title: the record's title (rich
 * text), which names its pictures, as they carry no captions of their own.
 */
export function DetailCarousel({
  folders,
  locations,
  title,
}: {
  folders: PictureFolders;
  locations: readonly string[];
  title: string;
}) {
  const viewport = useRef<HTMLDivElement>(null);
  const key = locations.join('\n');
  const sources = useMemo(
    () => locations.map((location) => pictureSources(folders, location)).filter((urls) => urls.length > 0),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- by key: the same locations in a new array are the same pictures
    [folders, key],
  );
  const pictures = usePictures(sources);
  const slides = pictures.urls.flatMap((image, index) => (image === '' ? [] : [{ image, index }]));
  const shown = slides.map((slide) => slide.image);
  const plays = carouselPlays(shown);
  // By content, not identity: the carousel is rebuilt only when its slides change.
  const shownKey = shown.join('\n');
  const [playing, setPlaying] = useState(false);
  const autoplay = useRef<AutoplayType | undefined>(undefined);
  useEffect(() => {
    if (!plays || !viewport.current) return;
    const lessMotion = window.matchMedia('(prefers-reduced-motion: reduce)');
    const still = lessMotion.matches;
    const embla = EmblaCarousel(viewport.current, { loop: true }, [
      Autoplay({
        delay: CAROUSEL_DELAY_MS,
        playOnInit: !still,
        stopOnInteraction: true,
        stopOnFocusIn: true,
      }),
    ]);
    autoplay.current = embla.plugins().autoplay;
    // Told before the plugin's own state changes: the event says which way it went.
    embla.on('autoplay:play', () => setPlaying(true)).on('autoplay:stop', () => setPlaying(false));
    setPlaying(autoplay.current?.isPlaying() ?? false);
    // The setting followed as it changes, not only as it was when the screen opened; lifting
    // it plays again only what it stopped, not pictures the user paused.
    let heldForMotion = still;
    const follow = () => {
      if (lessMotion.matches) {
        heldForMotion = heldForMotion || autoplay.current?.isPlaying() === true;
        autoplay.current?.stop();
      } else if (heldForMotion) {
        heldForMotion = false;
        autoplay.current?.play();
      }
    };
    lessMotion.addEventListener('change', follow);
    return () => {
      lessMotion.removeEventListener('change', follow);
      autoplay.current = undefined;
      embla.destroy();
    };
  }, [plays, shownKey]);

  if (slides.length === 0) return null;
  const carousel = (
    <div class={plays ? 'detail-carousel is-playing' : 'detail-carousel'} ref={viewport}>
      <div class="detail-carousel-track">
        {slides.map(({ image, index }, at) => (
          <div class="detail-carousel-slide" key={`${index}:${image}`}>
            <img
              src={image}
              alt={pictureName(markupText(title), at, slides.length)}
              width={PICTURE_SHAPE.width}
              height={PICTURE_SHAPE.height}
              loading={index === 0 ? 'eager' : 'lazy'}
              onError={() => pictures.failed(index, image)}
            />
          </div>
        ))}
      </div>
    </div>
  );
  if (!plays) return carousel;
  // Beside the carousel rather than in it, so that its focus does not count as a focus inside.
  return (
    <div class="detail-carousel-box">
      {carousel}
      <button
        type="button"
        class="carousel-toggle"
        // The keyboard's focus reaching the control stops the play, as a touch on the pictures
        // does; the control then starts it again.
        onFocus={(event) => {
          // A tap focuses it too, and is the tap's own to decide.
          if (event.currentTarget.matches(':focus-visible')) autoplay.current?.stop();
        }}
        onClick={() => (playing ? autoplay.current?.stop() : autoplay.current?.play())}
      >
        {/* Drawn in the text's colour, so that high contrast draws it in its own. */}
        <svg class="carousel-toggle-icon" aria-hidden="true" viewBox="0 0 14 16" width="14" height="16">
          <path fill="currentColor" d={playing ? 'M0 0h5v16H0zM9 0h5v16H9z' : 'M1 0l13 8L1 16z'} />
        </svg>
        <span class="visually-hidden">{playing ? 'Pause the pictures' : 'Play the pictures'}</span>
      </button>
    </div>
  );
}
