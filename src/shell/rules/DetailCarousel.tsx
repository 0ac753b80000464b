// The picture area of a detail screen: more than one picture plays by itself as a carousel
// without arrows; one picture, or none, stands still.
import EmblaCarousel from 'embla-carousel';
import Autoplay from 'embla-carousel-autoplay';
import { useEffect, useRef } from 'preact/hooks';
import { carouselPlays } from './recordBackground.ts';

/** How long each picture stays before the carousel moves on. */
export const CAROUSEL_DELAY_MS = 4000;

export function DetailCarousel({ images }: { images: readonly string[] }) {
  const viewport = useRef<HTMLDivElement>(null);
  const plays = carouselPlays(images);
  useEffect(() => {
    if (!plays || !viewport.current) return;
    const embla = EmblaCarousel(viewport.current, { loop: true }, [
      Autoplay({ delay: CAROUSEL_DELAY_MS, stopOnInteraction: false }),
    ]);
    return () => embla.destroy();
  }, [plays, images]);

  if (images.length === 0) return null;
  return (
    <div class={plays ? 'detail-carousel is-playing' : 'detail-carousel'} ref={viewport}>
      <div class="detail-carousel-track">
        {images.map((image, index) => (
          <div class="detail-carousel-slide" key={`${index}:${image}`}>
            <img src={image} alt="" loading={index === 0 ? 'eager' : 'lazy'} />
          </div>
        ))}
      </div>
    </div>
  );
}
