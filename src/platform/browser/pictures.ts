// Pictures fetched ahead of the screen that shows them: the browser keeps each one it has loaded,
// so the screen's own picture of the same address shows at once.

// held until loaded: a picture dropped before that would not be fetched to the end
const fetching = new Set<HTMLImageElement>();

export function fetchPicture(src: string): void {
  if (!src) return;
  const img = new Image();
  const done = () => fetching.delete(img);
  img.onload = done;
  img.onerror = done;
  fetching.add(img);
  img.src = src;
}
