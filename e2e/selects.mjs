// Choosing in the app's Ionic selects, as a user does.

/** Chooses an option of an Ionic select by its label, in the overlay it opens. */
export async function choose(page, select, label, afterClick = async () => undefined) {
  await select.click();
  const overlay = page.locator('ion-action-sheet, ion-popover').last();
  await overlay.waitFor();
  await page.waitForTimeout(300);
  await overlay.locator('button, ion-item').filter({ hasText: label }).first().click();
  await afterClick();
  await overlay.waitFor({ state: 'detached' });
}
