// The pair slots show pictures the grid has already loaded. A fresh image element per slot
// makes the browser look its address up again and report a load, which costs a redraw of the
// slot after the tap's own; a decoded element kept from an earlier slot is moved instead.

/** Free elements kept for later slots, oldest address first; enough for a few rounds' cards. */
export const SPARE_PICTURES = 24;

const spare = new Map<string, HTMLImageElement>();

function takeSpare(uri: string): HTMLImageElement | null {
  const img = spare.get(uri);
  if (!img) return null;
  spare.delete(uri);
  // One that failed to load is dropped, so that the next slot asks for the picture again.
  return img.complete && img.naturalWidth === 0 ? null : img;
}

function keepSpare(uri: string, img: HTMLImageElement) {
  spare.delete(uri);
  spare.set(uri, img);
  if (spare.size > SPARE_PICTURES) spare.delete(spare.keys().next().value as string);
}

function newPicture(uri: string): HTMLImageElement {
  const img = document.createElement('img');
  img.src = uri;
  // Its frame names the card; the element itself is decoration.
  img.alt = '';
  img.style.width = '100%';
  img.style.height = '100%';
  img.style.objectFit = 'cover';
  img.style.display = 'block';
  return img;
}

/**
 * Puts the picture of `uri` into `holder`; `frame` stays transparent until it has loaded.
 * Returns what takes it out again (the element is kept for a later slot).
 */
export function showCardPicture(holder: HTMLElement, frame: HTMLElement, uri: string): () => void {
  const img = takeSpare(uri) ?? newPicture(uri);
  holder.appendChild(img);
  const reveal = () => frame.style.removeProperty('opacity');
  const loaded = img.complete && img.naturalWidth > 0;
  if (loaded) reveal();
  else {
    frame.style.opacity = '0';
    img.addEventListener('load', reveal, { once: true });
  }
  return () => {
    img.removeEventListener('load', reveal);
    img.remove();
    keepSpare(uri, img);
  };
}

/** Forgets the kept elements; for tests. */
export function clearSparePictures() {
  spare.clear();
}
