// The splash draws no text: the faces of the pages after it (the tour, the login) are fetched
// while it shows rather than ahead of the start script.
const PAGE_FACES = ['400 1em "Open Sans"', '700 1em "Open Sans"'];

export function loadPageFaces(fonts: FontFaceSet | undefined): void {
  for (const face of PAGE_FACES) fonts?.load(face).catch(() => undefined);
}
