import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

type Props = {
  text: string;
  /** The largest size, in pixels; the text shrinks below it to fit its box's width. */
  size: number;
  style?: CSSProperties;
  testId?: string;
};

/** One line of large text, scaled down until it fits the width it is given. */
export function FitText({ text, size, style, testId }: Props): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    const fit = (): void => {
      element.style.fontSize = `${size}px`;
      const { scrollWidth, clientWidth } = element;
      if (scrollWidth > clientWidth && clientWidth > 0) {
        element.style.fontSize = `${Math.floor((size * clientWidth) / scrollWidth)}px`;
      }
    };
    fit();
    // Measured again once the font has come (a wider face than the fallback) and when the
    // box changes width (a phone turned on its side).
    let live = true;
    void document.fonts?.ready.then(() => live && fit());
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(fit) : undefined;
    resize?.observe(element);
    return () => {
      live = false;
      resize?.disconnect();
    };
  }, [text, size]);
  return (
    <div
      ref={box}
      className="rova-fit-text"
      data-testid={testId}
      style={{ ...style, fontSize: size, whiteSpace: 'nowrap', overflow: 'hidden' }}
    >
      {text}
    </div>
  );
}
