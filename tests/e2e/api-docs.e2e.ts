// The API reference a developer opens at /api/docs/: every endpoint listed, its schemas shown, under the service's
// own Content-Security-Policy (the suite's watch fails the test on a violation) and with nothing from elsewhere.
import { expect, test } from './support/test';
import { startService, type Service } from './support/service';

let service: Service;
test.beforeAll(async () => {
  service = await startService();
});
test.afterAll(async () => {
  await service?.stop();
});

test('lists every endpoint and shows one with its body and its answer, from the service alone', async ({
  page,
}) => {
  const elsewhere: string[] = [];
  page.on('request', (request) => {
    if (!request.url().startsWith(service.url) && !request.url().startsWith('data:'))
      elsewhere.push(request.url());
  });
  await page.goto(service.url + 'api/docs/');
  await expect(page.getByRole('heading', { name: /Kavora API/ })).toBeVisible();
  const operations = page.locator('.opblock');
  await expect(operations).toHaveCount(62);
  await page.getByText('/api/companies/get', { exact: true }).click();
  await expect(page.getByText('One company, as a list of one;')).toBeVisible();
  await expect(page.getByText('Signed in: the token of an active (complete) account.').first()).toBeVisible();
  await expect(page.locator('.opblock.is-open .responses-table')).toContainText('413');
  expect(elsewhere).toEqual([]);
});
