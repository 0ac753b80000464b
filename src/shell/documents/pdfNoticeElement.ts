import { PDF_NOTICE_TEXT, type NoticeElement } from '../../documents/pdfNotice.ts';

// The notice lies over everything, also over a screen that replaced the one it was shown
// on, so it lives in the page body and goes by its own timers.
export function mountPdfNotice(): NoticeElement {
  const element = document.createElement('div');
  element.className = 'pdf-message';
  element.setAttribute('role', 'status');
  const box = document.createElement('p');
  box.textContent = PDF_NOTICE_TEXT;
  element.append(box);
  document.body.append(element);
  return {
    setOpacity: (opacity) => void (element.style.opacity = String(opacity)),
    remove: () => element.remove(),
  };
}
