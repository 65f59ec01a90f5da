import type { CSSProperties, ReactNode } from 'react';

export interface ColumnFormProps {
  /** Runs for the submit button and for Enter in a field; the screen checks the values itself. */
  onSubmit: () => void;
  gap: number;
  /** Further layout of the column, such as a width limit. */
  style?: CSSProperties;
  children: ReactNode;
}

/** A form of fields stacked in a column, without the browser's own checks and without reloading the page. */
export function ColumnForm({ onSubmit, gap, style, children }: ColumnFormProps) {
  return (
    <form
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
      style={{ display: 'flex', flexDirection: 'column', gap, ...style }}
    >
      {children}
    </form>
  );
}
