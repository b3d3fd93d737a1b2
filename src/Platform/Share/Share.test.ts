import { dataUrlToBlob, shareFileText, shareImage, shareText } from '.';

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
    const clicks = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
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

/** jsdom's Blob has no text(). */
const readText = (blob: Blob) =>
  new Promise<string>((done) => {
    const reader = new FileReader();
    reader.onload = () => done(String(reader.result));
    reader.readAsText(blob);
  });

describe('shareText', () => {
  const nav = navigator as unknown as Record<string, unknown>;
  const urls = URL as unknown as Record<string, unknown>;
  afterEach(() => {
    delete nav.share;
    delete nav.canShare;
    delete urls.createObjectURL;
    delete urls.revokeObjectURL;
  });

  it('hands title, message and an http address to the share sheet', async () => {
    const shared: ShareData[] = [];
    nav.share = async (data: ShareData) => void shared.push(data);
    const result = await shareText({
      title: 'Expo',
      text: '**Open** daily',
      url: 'https://kavora.test/a.png',
    });
    expect(result).toBe('shared');
    expect(shared).toEqual([{ title: 'Expo', text: '**Open** daily', url: 'https://kavora.test/a.png' }]);
  });

  it.each(['', 'javascript:alert(1)', 'file:///etc/passwd', 'not an address'])(
    'passes no address for %j',
    async (url) => {
      const shared: ShareData[] = [];
      nav.share = async (data: ShareData) => void shared.push(data);
      await shareText({ title: 'Expo', text: 'Body', url });
      expect(shared[0]).toEqual({ title: 'Expo', text: 'Body' });
    },
  );

  it('reports a dismissed sheet as cancelled', async () => {
    nav.share = async () => {
      throw new DOMException('dismissed', 'AbortError');
    };
    expect(await shareText({ title: 'Expo' })).toBe('cancelled');
  });

  it('downloads the text where there is no share sheet', async () => {
    const blobs: Blob[] = [];
    urls.createObjectURL = (blob: Blob) => (blobs.push(blob), 'blob:kavora/1');
    urls.revokeObjectURL = () => undefined;
    const links: HTMLAnchorElement[] = [];
    const clicks = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      links.push(this);
    });
    const result = await shareText({
      title: 'خبر',
      text: 'متن',
      url: 'https://kavora.test/n.png',
      fileName: 'n.txt',
    });
    expect(result).toBe('downloaded');
    expect(links[0].download).toBe('n.txt');
    expect(links[0].href).toBe('blob:kavora/1');
    expect(await readText(blobs[0])).toBe('خبر\n\nمتن\n\nhttps://kavora.test/n.png\n');
    clicks.mockRestore();
  });
});

describe('shareFileText', () => {
  it('leaves out empty parts and unsafe addresses', () => {
    expect(shareFileText({ title: 'Expo', text: '', url: 'javascript:x' })).toBe('Expo\n');
  });
});
