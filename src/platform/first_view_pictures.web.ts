/**
 * Calls `then` once the pictures in the viewport have loaded (or failed), at most `atMostMs`
 * after the call; gives a cancel. In the browser a picture is painted in a frame of the page's
 * own thread: work started while the pictures of the first view come would hold their frame
 * back. The pictures are looked for after the next frame, when the ones just built are in the
 * document.
 */
export function afterFirstViewPictures(then: () => void, atMostMs: number): () => void {
  let over = false;
  const waiting: HTMLImageElement[] = [];
  let look: ReturnType<typeof setTimeout> | undefined;
  const end = (): void => {
    over = true;
    cancelAnimationFrame(frame);
    clearTimeout(look);
    clearTimeout(limit);
    for (const picture of waiting) {
      picture.removeEventListener('load', settled);
      picture.removeEventListener('error', settled);
    }
  };
  const finish = (): void => {
    if (over) return;
    end();
    then();
  };
  function settled(): void {
    if (waiting.every((picture) => picture.complete)) finish();
  }
  const frame = requestAnimationFrame(() => {
    look = setTimeout(() => {
      for (const picture of Array.from(document.images)) {
        if (!picture.complete && inViewport(picture)) waiting.push(picture);
      }
      for (const picture of waiting) {
        picture.addEventListener('load', settled);
        picture.addEventListener('error', settled);
      }
      settled();
    }, 0);
  });
  const limit = setTimeout(finish, atMostMs);
  return end;
}

function inViewport(element: Element): boolean {
  const box = element.getBoundingClientRect();
  return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
}
