// The picture area of a detail screen: more than one picture plays by itself as a carousel
// without arrows; one picture, or none, stands still. A picture that cannot load (another
// host while offline, say) is left out once it fails, so no broken slide comes round again.
import EmblaCarousel from 'embla-carousel';
import Autoplay from 'embla-carousel-autoplay';
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { AssetTree } from '../../platform/ports.ts';
import { pictureUrl } from '../pictureUrl.ts';
import { carouselPlays } from './recordBackground.ts';
import '../styles/carousel.css';

/**
 * The shape of the packaged carousel pictures. Given as the picture's size, the browser holds
 * that much room before the picture arrives, so the content below does not jump when it does;
 * once loaded, a picture of another shape takes its own height.
 */
const PICTURE_SHAPE = { width: 1536, height: 1024 };

/** How long each picture stays before the carousel moves on. */
export const CAROUSEL_DELAY_MS = 4000;

/** locations: the stored picture locations, in carousel order. */
export function DetailCarousel({ assets, locations }: { assets: AssetTree; locations: readonly string[] }) {
  const viewport = useRef<HTMLDivElement>(null);
  const key = locations.join('\n');
  const images = useMemo(
    () => locations.map((location) => pictureUrl(assets, location)).filter((url) => url !== ''),
    // The same locations in a new array are the same pictures.
    [assets, key],
  );
  const [failed, setFailed] = useState<ReadonlySet<string>>(() => new Set());
  const slides = images.flatMap((image, index) => (failed.has(image) ? [] : [{ image, index }]));
  const shown = slides.map((slide) => slide.image);
  const plays = carouselPlays(shown);
  // By content, not identity: the carousel is rebuilt only when its slides change.
  const shownKey = shown.join('\n');
  useEffect(() => {
    if (!plays || !viewport.current) return;
    const embla = EmblaCarousel(viewport.current, { loop: true }, [
      Autoplay({ delay: CAROUSEL_DELAY_MS, stopOnInteraction: false }),
    ]);
    return () => embla.destroy();
  }, [plays, shownKey]);

  const leaveOut = (image: string) => setFailed((before) => new Set(before).add(image));

  if (slides.length === 0) return null;
  return (
    <div class={plays ? 'detail-carousel is-playing' : 'detail-carousel'} ref={viewport}>
      <div class="detail-carousel-track">
        {slides.map(({ image, index }) => (
          <div class="detail-carousel-slide" key={`${index}:${image}`}>
            <img
              src={image}
              alt=""
              width={PICTURE_SHAPE.width}
              height={PICTURE_SHAPE.height}
              loading={index === 0 ? 'eager' : 'lazy'}
              onError={() => leaveOut(image)}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
