import { expect, type Page } from '@playwright/test';

export function ratingOverlay(page: Page) {
  const dialog = () => page.getByRole('dialog');
  return {
    dialog,
    async rate(stars: number) {
      await dialog()
        .getByRole('radio', { name: new RegExp(`^${stars} `) })
        .click();
    },
    async done(text = 'Done') {
      await dialog().getByRole('button', { name: text, exact: true }).click();
      await expect(dialog()).toHaveCount(0);
    },
  };
}
