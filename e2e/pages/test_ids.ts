import type { Locator, Page } from '@playwright/test';

/** A page, or a part of one that journeys look inside. */
export type Scope = Pick<Page | Locator, 'getByTestId'>;

// Every test id of the app is screen.element[.id]: one screen's ids are read through its page
// object only, so a journey names what it does and not how the screen is built.
export type Side = 'home' | 'away';

export function testIds(page: Scope, screen: string) {
  return (element: string, id?: string | number): Locator =>
    page.getByTestId(id === undefined ? `${screen}.${element}` : `${screen}.${element}.${id}`);
}

/** Every element whose id is screen.element.<number>. */
export function numbered(page: Scope, screen: string, element: string): Locator {
  return page.getByTestId(new RegExp(`^${screen}\\.${element.replace(/\./g, '\\.')}\\.\\d+$`));
}
