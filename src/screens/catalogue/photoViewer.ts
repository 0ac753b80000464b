// The full-screen photo viewer (PhotoSwipe), loaded only when a gallery opens it. Slides
// are sized from their loaded thumbnails, which show the same picture; a thumbnail still
// loading gives its slide a provisional size, corrected as soon as the picture arrives.
import PhotoSwipe, { type SlideData } from 'photoswipe';
import 'photoswipe/style.css';

export interface ViewerSlide {
  src: string;
  /** The caption; empty for none. */
  caption: string;
  /** The grid cell, for the opening zoom. */
  element: HTMLElement;
  thumbnail: HTMLImageElement;
}

export interface PhotoViewer {
  readonly index: number;
  close(): void;
  destroy(): void;
}

/** Provisional size of a picture that has not loaded yet: the shape of most photos. */
const PROVISIONAL = { width: 1600, height: 1200 };

function sizeOf(image: HTMLImageElement): { width: number; height: number } | undefined {
  return image.complete && image.naturalWidth > 0
    ? { width: image.naturalWidth, height: image.naturalHeight }
    : undefined;
}

export const VIEWER_NAME = 'Photo viewer';

/** "Photo 2 of 3", with the caption: what a screen reader hears as the viewer moves on. */
export function photoPlace(index: number, count: number, caption: string): string {
  const place = `Photo ${index + 1} of ${count}`;
  return caption === '' ? place : `${place}: ${caption}`;
}

/**
 * A modal layer: named, the page behind it out of reach (inert) until it closes, and each move
 * to another photo said politely, in place of the counter's own "2 / 3".
 */
function makeModal(pswp: PhotoSwipe, slides: readonly ViewerSlide[]): void {
  let behind: Element[] = [];
  pswp.on('uiRegister', () => {
    pswp.ui?.registerElement({
      name: 'place',
      order: 10,
      isButton: false,
      appendTo: 'root',
      onInit: (element) => {
        element.className = 'visually-hidden';
        element.setAttribute('role', 'status');
        const say = () => {
          element.textContent = photoPlace(
            pswp.currIndex,
            slides.length,
            slides[pswp.currIndex]?.caption ?? '',
          );
        };
        pswp.on('change', say);
        say();
      },
    });
  });
  pswp.on('afterInit', () => {
    const root = pswp.element;
    if (!root) return;
    root.setAttribute('aria-modal', 'true');
    root.setAttribute('aria-label', VIEWER_NAME);
    root.querySelector('.pswp__counter')?.setAttribute('aria-hidden', 'true');
    behind = [...document.body.children].filter((child) => child !== root && !child.hasAttribute('inert'));
    behind.forEach((child) => child.setAttribute('inert', ''));
  });
  pswp.on('destroy', () => behind.forEach((child) => child.removeAttribute('inert')));
}

function addCaption(pswp: PhotoSwipe, slides: readonly ViewerSlide[]): void {
  pswp.on('uiRegister', () => {
    pswp.ui?.registerElement({
      name: 'caption',
      order: 9,
      isButton: false,
      appendTo: 'root',
      onInit: (element) => {
        const show = () => {
          const caption = slides[pswp.currIndex]?.caption ?? '';
          element.textContent = caption;
          element.hidden = caption === '';
        };
        pswp.on('change', show);
        show();
      },
    });
    if (document.fullscreenEnabled)
      pswp.ui?.registerElement({
        name: 'fullscreen',
        title: 'Full screen',
        order: 9,
        isButton: true,
        html: '<svg aria-hidden="true" class="pswp__icn" viewBox="0 0 32 32" width="32" height="32"><path d="M8 8h6v2h-4v4H8zm10 0h6v6h-2v-4h-4zM8 18h2v4h4v2H8zm14 0h2v6h-6v-2h4z"/></svg>',
        onClick: () => {
          if (document.fullscreenElement) void document.exitFullscreen();
          else void pswp.element?.requestFullscreen();
        },
      });
  });
}

/** onClosed is told the photo on show when the viewer closed, once the page is usable again. */
export function openPhotoViewer(
  slides: readonly ViewerSlide[],
  index: number,
  onClosed: (index: number) => void,
): PhotoViewer {
  const data: SlideData[] = slides.map((slide) => ({
    src: slide.src,
    msrc: slide.src,
    element: slide.element,
    alt: slide.caption,
    ...(sizeOf(slide.thumbnail) ?? PROVISIONAL),
  }));
  const pswp = new PhotoSwipe({
    dataSource: data,
    index,
    bgOpacity: 1,
    showHideAnimationType: 'zoom',
    wheelToZoom: true,
    closeOnVerticalDrag: true,
    // The viewer's own return comes while the page is still inert: the gallery puts the focus
    // back itself, on the cell of the photo on show.
    returnFocus: false,
  });
  addCaption(pswp, slides);
  makeModal(pswp, slides);

  const unloaded = slides.filter((slide) => sizeOf(slide.thumbnail) === undefined);
  const corrections = unloaded.map((slide) => {
    const correct = () => {
      const size = sizeOf(slide.thumbnail);
      const at = slides.indexOf(slide);
      const item = data[at];
      if (!size || !item) return;
      Object.assign(item, size);
      pswp.refreshSlideContent(at);
    };
    slide.thumbnail.addEventListener('load', correct, { once: true });
    return () => slide.thumbnail.removeEventListener('load', correct);
  });
  pswp.on('destroy', () => {
    corrections.forEach((stop) => stop());
    onClosed(pswp.currIndex);
  });
  pswp.init();

  return {
    get index() {
      return pswp.currIndex;
    },
    // A close asked for while the viewer is still zooming open waits for the zoom to end:
    // the viewer itself ignores it then.
    close: () => {
      if (pswp.opener.isOpen) pswp.close();
      else pswp.on('openingAnimationEnd', () => pswp.close());
    },
    destroy: () => pswp.destroy(),
  };
}
