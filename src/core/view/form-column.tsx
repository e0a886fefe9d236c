import type { CSSProperties, ReactNode } from 'react';

type Props = {
  /** Used as it is when given; else the children make a column. */
  child?: ReactNode;
  children?: ReactNode;
  mainAxis?: CSSProperties['justifyContent'];
  crossAxis?: CSSProperties['alignItems'];
  /** CSS colour behind the column. */
  colour?: string;
  height?: CSSProperties['height'];
};

/** The content column of form pages, 40 in from both sides. */
export function FormColumn({
  child,
  children,
  mainAxis = 'flex-start',
  crossAxis = 'flex-start',
  colour = 'transparent',
  height,
}: Props): ReactNode {
  return (
    <div style={{ background: colour, height, padding: '0 40px', boxSizing: 'border-box' }}>
      {child ?? (
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            justifyContent: mainAxis,
            alignItems: crossAxis,
            minHeight: '100%',
          }}
        >
          {children}
        </div>
      )}
    </div>
  );
}
