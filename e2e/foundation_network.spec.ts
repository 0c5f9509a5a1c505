/*
 * Cuts and restores the browser context's network while the showcase tab is open, and expects the
 * showcase and the no-connection panel to replace each other without a reload.
 */
import { expect, test } from '@playwright/test';
import { openApp, tabBar } from './helpers/app';

test('the showcase page switches to the no-connection panel when the network goes, and back when it returns', async ({
  page,
  context,
}) => {
  await openApp(page);
  const nav = tabBar(page);
  await nav.getByRole('button', { name: 'Showcase' }).click();
  const showcase = page.getByRole('region', { name: 'Products showcase' });
  await expect(showcase).toBeVisible();

  // The showcase was confirmed visible first, so its later absence is a real change.
  await context.setOffline(true);
  const panel = page.getByRole('status').filter({ hasText: 'Check your internet connection.' });
  await expect(panel).toBeVisible();
  await expect(panel).toContainText('An error occurred!');
  await expect(showcase).toHaveCount(0);

  await context.setOffline(false);
  await expect(showcase).toBeVisible();
  await expect(panel).toHaveCount(0);
});
