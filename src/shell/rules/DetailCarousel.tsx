// The picture area of a detail screen: more than one picture plays by itself as a carousel
// without arrows; one picture, or none, stands still.
import EmblaCarousel from 'embla-carousel';
import Autoplay from 'embla-carousel-autoplay';
import { useEffect, useRef } from 'preact/hooks';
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
            <img
              src={image}
              alt=""
              width={PICTURE_SHAPE.width}
              height={PICTURE_SHAPE.height}
              loading={index === 0 ? 'eager' : 'lazy'}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
