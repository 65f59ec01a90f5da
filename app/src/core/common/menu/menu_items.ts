import type { ReactNode } from 'react';

/** One entry of the side menu's page list. */
export class MenuItems {
  constructor(
    readonly title: string,
    readonly page: ReactNode,
  ) {}
}
