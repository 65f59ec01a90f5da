import type { CSSProperties } from 'react';

export interface PrimaryTextProps {
  text: string;
  size?: number;
  color?: string;
  fontWeight?: CSSProperties['fontWeight'];
  fontStyle?: CSSProperties['fontStyle'];
  textAlign?: CSSProperties['textAlign'];
  /** 'ellipsis' cuts the text on one line; by default it stays visible. */
  overflow?: 'visible' | 'ellipsis';
  component?: 'span' | 'p' | 'h1' | 'h2' | 'h3' | 'div';
}

/** Text in the application's typography: letter spacing 1 point, line height 1.3 times the size. */
export function PrimaryText({
  text,
  size = 20,
  color,
  fontWeight = 400,
  fontStyle = 'normal',
  textAlign = 'start',
  overflow = 'visible',
  component = 'span',
}: PrimaryTextProps) {
  const Element = component;
  // A plain element (not the toolkit's typography) so the first screens can use it.
  return (
    <Element
      style={{
        display: 'block',
        fontFamily: 'Roboto, system-ui, sans-serif',
        fontSize: size,
        color: color ?? 'inherit',
        fontWeight,
        fontStyle,
        textAlign,
        letterSpacing: '1px',
        lineHeight: 1.3,
        margin: 0,
        ...(overflow === 'ellipsis' ? { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } : {}),
      }}
    >
      {text}
    </Element>
  );
}
