// The signed-in account screens, in Chromium against the reference service: editing the account (with a picked
// picture), the personal QR code, and the upgrade to a company representative with a PIN; at 360 px.
import { expect, test } from './support/test';
import { serviceWithPicture } from './support/withPicture';
import { startSignedIn } from './robots/home';
import { sideMenu } from './robots/sideMenu';
import { profile } from './robots/profile';
import { accountEdit, qrCode, upgrade } from './robots/accountEdit';
import { shoot, storedRecord } from './robots/signIn';

const env = serviceWithPicture();

test.use({ viewport: { width: 360, height: 740 } });

async function openFromHub(page: import('@playwright/test').Page, lang: 'fa' | 'en', entry: RegExp) {
  const menu = sideMenu(page, lang);
  await menu.open();
  await menu.go(lang === 'fa' ? 'کاورای من' : 'My Kavora');
  await profile(page, lang).ready();
  await page.getByRole('button', { name: entry }).click();
}

test('editing the account in English: a new name and picture are saved and shown by the hub', async ({ page }) => {
  await startSignedIn(page, env.service, 'visitor@kavora.test', 'en');
  await openFromHub(page, 'en', /^Account(?! QRCode)/);
  const edit = accountEdit(page, 'en');
  await edit.ready();
  await edit.name().fill('Sara Visitor');
  await edit.pickFromGallery(env.picture);
  await expect(edit.avatar()).toBeVisible();
  await edit.shot('edit-en');
  await edit.submit();
  await expect(edit.success()).toBeVisible();
  expect(await storedRecord(page, '@user:account')).toMatchObject({ realname: 'Sara Visitor', token: expect.any(String) });

  await page.goBack();
  await expect(page.getByRole('button', { name: /^Account(?! QRCode)/ })).toContainText('Sara Visitor');
  // the side menu's header follows the stored record too
  await page.goBack();
  const menu = sideMenu(page, 'en');
  await menu.open();
  await expect(menu.drawer()).toContainText('Sara Visitor');
  // the picked picture: its data address until the service's copy has been read back
  await expect(menu.drawer().locator('img[class*="avatar"]')).toHaveAttribute('src', /^data:image\/jpeg|\/uploads\//);
  await shoot(page, 'side-menu-after-edit-en');
});

test('a demo account saves a new name with the picture it already has, in Persian', async ({ page }) => {
  await startSignedIn(page, env.service, 'user10@kavora.test', 'fa');
  await openFromHub(page, 'fa', /^مشخصات حساب(?! کاربری)/);
  const edit = accountEdit(page, 'fa');
  await edit.ready();
  // the picture it already has, in the form (the side menu holds the same one, out of sight)
  await expect(page.locator('img[src$="/pictures/portrait/u10.svg"]').filter({ visible: true })).toHaveCount(1);
  await edit.name().fill('نگار رضایی');
  await edit.submit();
  await expect(edit.success()).toBeVisible();
  expect(await storedRecord(page, '@user:account')).toMatchObject({
    realname: 'نگار رضایی',
    avatar: expect.stringMatching(/\/pictures\/portrait\/u10\.svg$/),
  });
  await edit.shot('edit-demo-picture-fa');
});

test('the personal QR code, and the upgrade with a PIN typed in Persian digits', async ({ page }) => {
  await startSignedIn(page, env.service, 'visitor@kavora.test', 'fa');
  await openFromHub(page, 'fa', /^بارکد اختصاصی حساب/);
  const qr = qrCode(page, 'fa');
  await qr.ready();
  await expect(qr.code()).toBeVisible();
  await qr.shot('qrcode-fa');
  await page.goBack();

  await profile(page, 'fa').open('ارتقا به حساب ویژه');
  const pin = upgrade(page, 'fa');
  await pin.ready();
  await pin.type('۱۲۳');
  // The first digit stands in the rightmost box.
  expect(await pin.boxes()).toEqual(['', '', '', '۳', '۲', '۱']);
  await pin.type('۱۱۱۱۱۱');
  await expect(pin.wrongPin()).toBeVisible();
  await pin.shot('upgrade-error-fa');

  await pin.type('۳۱۸۴۰۲');
  await expect(pin.upgraded()).toBeVisible();
  const account = (await storedRecord(page, '@user:account')) as Record<string, unknown>;
  expect(account.company).toBeTruthy();
  expect(account.token).toEqual(expect.any(String));
  // The screen closes itself two seconds later; the hub now offers the company tools.
  await profile(page, 'fa').ready();
  await expect(profile(page, 'fa').entry('ویرایش اطلاعات شرکت')).toBeVisible();
});

test('the personal QR code offers to draw again when its encoder could not be loaded', async ({ page }) => {
  // The first fetch of the encoder's chunk fails, as on a dropped connection.
  let dropped = false;
  await page.route('**/assets/*.js', async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (!dropped && body.includes('too big to be stored in a QR Code')) {
      dropped = true;
      return route.abort('internetdisconnected');
    }
    return route.fulfill({ response, body });
  });
  await startSignedIn(page, env.service, 'visitor@kavora.test', 'en');
  await openFromHub(page, 'en', /^Account QRCode/);
  const qr = qrCode(page, 'en');
  await qr.ready();
  await page.getByRole('button', { name: 'Try again', exact: true }).click();
  await expect(qr.code().locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/);
  expect(dropped).toBe(true);
});
