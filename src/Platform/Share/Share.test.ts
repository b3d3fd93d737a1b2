import { dataUrlToBlob, shareImage } from '.';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

describe('dataUrlToBlob', () => {
  it('turns a base64 data address into its bytes and type', () => {
    const blob = dataUrlToBlob(PNG);
    expect(blob?.type).toBe('image/png');
    // "iVBORw0KGgo=" is the 8-byte PNG signature.
    expect(blob?.size).toBe(8);
  });

  it.each(['', 'iVBORw0KGgo=', 'data:image/png,plain', 'https://example.com/a.png'])('refuses %j', (url) => {
    expect(dataUrlToBlob(url)).toBeNull();
  });
});

describe('shareImage', () => {
  const nav = navigator as unknown as Record<string, unknown>;
  afterEach(() => {
    delete nav.share;
    delete nav.canShare;
  });

  it('hands the picture to the share sheet as a PNG file', async () => {
    const shared: ShareData[] = [];
    nav.canShare = (data: ShareData) => Boolean(data.files?.length);
    nav.share = async (data: ShareData) => void shared.push(data);
    expect(await shareImage({ url: PNG, fileName: 'qr.png' })).toBe('shared');
    expect(shared[0].files?.[0]).toMatchObject({ name: 'qr.png', type: 'image/png' });
  });

  it('reports a dismissed sheet as cancelled, without downloading', async () => {
    const clicks = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    nav.canShare = () => true;
    nav.share = async () => {
      throw new DOMException('dismissed', 'AbortError');
    };
    expect(await shareImage({ url: PNG })).toBe('cancelled');
    expect(clicks).not.toHaveBeenCalled();
    clicks.mockRestore();
  });

  it('downloads the picture where files cannot be shared', async () => {
    const links: HTMLAnchorElement[] = [];
    const clicks = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      links.push(this);
    });
    expect(await shareImage({ url: PNG, fileName: 'qr.png' })).toBe('downloaded');
    expect(links[0].download).toBe('qr.png');
    expect(links[0].href).toBe(PNG);
    expect(document.querySelector('a[download]')).toBeNull();
    clicks.mockRestore();
  });

  it('shares nothing that is not a picture address', async () => {
    expect(await shareImage({ url: 'javascript:alert(1)' })).toBe('failed');
  });
});
