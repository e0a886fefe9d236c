import type { Locator, Page } from 'playwright-core';

type Box = { left: number; top: number; right: number; bottom: number };

/**
 * The keyboard focus ring of `target` and what of it the page paints: the element's box
 * widened by its outline, and that box cut by every ancestor that clips its overflow.
 */
export async function focusRing(target: Locator): Promise<{ ring: Box; painted: Box }> {
  return target.evaluate((el) => {
    const style = getComputedStyle(el);
    const reach =
      style.outlineStyle === 'none'
        ? 0
        : parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth);
    const r = el.getBoundingClientRect();
    const ring = {
      left: r.left - reach,
      top: r.top - reach,
      right: r.right + reach,
      bottom: r.bottom + reach,
    };
    const painted = { ...ring };
    for (let a = el.parentElement; a; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const c = a.getBoundingClientRect();
      painted.left = Math.max(painted.left, c.left);
      painted.top = Math.max(painted.top, c.top);
      painted.right = Math.min(painted.right, c.right);
      painted.bottom = Math.min(painted.bottom, c.bottom);
    }
    return { ring, painted };
  });
}

export type Overflow = { element: string; container: string; by: number };

/**
 * Texts and pictures on view that reach out of the box that holds them, by more than half a
 * pixel: a word crossing its frame, a logo cut by its circle. A box that scrolls is a
 * container only across the way it does not scroll.
 */
export async function overflowingBoxes(page: Page, root = 'body'): Promise<Overflow[]> {
  return page.evaluate((rootSelector) => {
    const found: { element: string; container: string; by: number }[] = [];
    const name = (el: Element): string => {
      const classes = el.classList.length ? `.${[...el.classList].join('.')}` : '';
      const text = el.textContent?.trim().slice(0, 24);
      return `${el.tagName.toLowerCase()}${classes}${text ? ` "${text}"` : ''}`;
    };
    const scope = document.querySelector(rootSelector) ?? document.body;
    const isContent = (el: Element): boolean =>
      el instanceof HTMLImageElement ||
      el instanceof SVGSVGElement ||
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
    for (const el of scope.querySelectorAll('*')) {
      if (!isContent(el)) continue;
      const style = getComputedStyle(el);
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      // What is not on view (a closed drawer, a covered page), the map's own panes, which
      // clip their markers on purpose, and the screen-reader-only texts.
      if (el.closest('[inert], .leaflet-container, .rova-visually-hidden')) continue;
      // A picture laid behind the content (placed apart from the flow), cut to its box on
      // purpose: the login's and the pass cards' backgrounds.
      if (el instanceof HTMLImageElement && style.position === 'absolute') continue;
      const own = el.getBoundingClientRect();
      if (own.width === 0 || own.height === 0) continue;
      // Text runs may overflow their own inline box: measure the text itself.
      let box = { left: own.left, top: own.top, right: own.right, bottom: own.bottom };
      const picture = el instanceof HTMLImageElement || el instanceof SVGSVGElement;
      if (!picture) {
        const range = document.createRange();
        range.selectNodeContents(el);
        const r = range.getBoundingClientRect();
        // A line's box reaches past the letters by part of the font's size (its leading);
        // what must stay inside is the letters.
        const leading = 0.15 * parseFloat(style.fontSize);
        if (r.width > 0) {
          box = { left: r.left, top: r.top + leading, right: r.right, bottom: r.bottom - leading };
        }
      }
      // Text cut with an ellipsis on purpose.
      if (style.overflowX !== 'visible' && style.textOverflow === 'ellipsis') continue;
      // A text is held by its own box too; a picture by the box around it.
      for (let a = picture ? el.parentElement : el; a && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a);
        const c = a.getBoundingClientRect();
        const radius = parseFloat(s.borderTopLeftRadius);
        const round = s.borderTopLeftRadius.includes('%')
          ? radius >= 50
          : radius > 0 && radius >= Math.min(c.width, c.height) / 2 - 0.5;
        // A box the eye sees: it clips, or it has a frame, a fill or a round edge.
        const framed =
          s.overflowX !== 'visible' ||
          s.overflowY !== 'visible' ||
          parseFloat(s.borderTopWidth) > 0 ||
          parseFloat(s.borderLeftWidth) > 0 ||
          s.backgroundColor !== 'rgba(0, 0, 0, 0)' ||
          s.backgroundImage !== 'none' ||
          radius > 0;
        if (!framed) continue;
        const scrollsX = s.overflowX === 'auto' || s.overflowX === 'scroll';
        const scrollsY = s.overflowY === 'auto' || s.overflowY === 'scroll';
        let by = 0;
        if (!scrollsX) by = Math.max(by, c.left - box.left, box.right - c.right);
        if (!scrollsY) by = Math.max(by, c.top - box.top, box.bottom - c.bottom);
        if (round) {
          // A round box: the corners of what it holds must lie within its circle.
          const rx = c.width / 2;
          const ry = c.height / 2;
          const cx = c.left + rx;
          const cy = c.top + ry;
          for (const [x, y] of [
            [box.left, box.top],
            [box.right, box.top],
            [box.left, box.bottom],
            [box.right, box.bottom],
          ] as const) {
            const d = Math.hypot((x - cx) / rx, (y - cy) / ry);
            if (d > 1) by = Math.max(by, (d - 1) * Math.min(rx, ry));
          }
        }
        if (by > 0.5) found.push({ element: name(el), container: name(a), by: Math.round(by) });
        break;
      }
    }
    return found;
  }, root);
}

/**
 * The weights of the app's font that texts on view ask for and that no loaded face has: the
 * browser would draw those texts in a near weight, or thicken one by itself.
 */
export async function weightsWithoutFace(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    const asked = new Set<number>();
    for (const el of document.body.querySelectorAll('*')) {
      const text = [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
      );
      if (!text || !el.checkVisibility() || el.closest('[inert], .leaflet-container')) continue;
      const style = getComputedStyle(el);
      if (style.fontFamily.includes('Open Sans')) asked.add(Number(style.fontWeight));
    }
    const faces = new Set(
      [...document.fonts]
        .filter((f) => f.family.replace(/"/g, '') === 'Open Sans' && f.status === 'loaded')
        .map((f) => Number(f.weight)),
    );
    return [...asked].filter((w) => !faces.has(w)).sort();
  });
}
