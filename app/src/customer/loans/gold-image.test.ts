import fc from 'fast-check';
import { Directory } from '@capacitor/filesystem';
import { snackBarStore } from '@/kit/snack-bar';
import { toastStore } from '@/kit/toast';
import { configureLogger } from '@/service/logger';
import { applySettings } from '@/shell/settings';
import { downloadImage, getFullImageUrl } from './gold-image';

const platform = vi.hoisted(() => ({ native: false, name: 'web' }));
const plugins = vi.hoisted(() => ({
  downloadFile: vi.fn(),
  getUri: vi.fn(),
  savePhoto: vi.fn(),
  getAlbums: vi.fn(),
  createAlbum: vi.fn(),
}));

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => platform.native, getPlatform: () => platform.name },
}));
vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/filesystem')>()),
  Filesystem: { downloadFile: plugins.downloadFile, getUri: plugins.getUri },
}));
vi.mock('@capacitor-community/media', () => ({
  Media: { savePhoto: plugins.savePhoto, getAlbums: plugins.getAlbums, createAlbum: plugins.createAlbum },
}));

const settings = {
  serviceHost: 'bank.example.com',
  statementSessionId: 'abcdefghijklmnopqrstuvwx',
  imageHost: 'img.example.com',
};
const SITE = 'https://img.example.com';

beforeEach(() => applySettings(settings));

describe('getFullImageUrl', () => {
  it.each<[string, string | undefined, string]>([
    ['absent', undefined, ''],
    ['empty', '', ''],
    ['nothing but "~"', '~~', ''],
    ['a server path', '~/Uploads/gold.jpg', `${SITE}/Uploads/gold.jpg`],
    ['a path without "~"', '/Uploads/gold.jpg', `${SITE}/Uploads/gold.jpg`],
    ['several "~"', '~~/Up~loads/~gold.jpg', `${SITE}/Uploads/gold.jpg`],
    ['no leading "/"', 'Uploads/gold.jpg', `${SITE}/Uploads/gold.jpg`],
    ['Windows separators', '~\\Uploads\\gold.jpg', `${SITE}/Uploads/gold.jpg`],
    ['a blank in the name', '~/Uploads/gold item.jpg', `${SITE}/Uploads/gold%20item.jpg`],
    ['a query', '~/Uploads/gold.jpg?v=2', `${SITE}/Uploads/gold.jpg?v=2`],
    ['"@" in the file name', '/Uploads/ring@2x.jpg', `${SITE}/Uploads/ring@2x.jpg`],
    ['"@" that would read as a user name', '~@evil.example/x.jpg', `${SITE}/@evil.example/x.jpg`],
    ['an encoded "@"', '/Uploads/%40evil.example/x.jpg', `${SITE}/Uploads/%40evil.example/x.jpg`],
    ['user and password', 'user:pw@evil.example/x.jpg', ''],
    ['a host of its own', '//evil.example/x.jpg', ''],
    ['a host after "~"', '~//evil.example/x.jpg', ''],
    ['a host after backslashes', '\\\\evil.example\\x.jpg', ''],
    ['a host after "/\\"', '/\\evil.example/x.jpg', ''],
    ['"//" inside', '/Uploads//x.jpg', `${SITE}/Uploads/x.jpg`],
    ['"//" inside a server path', '~/Uploads//photo.jpg', `${SITE}/Uploads/photo.jpg`],
    ['several "/" inside, the query kept', '~/Uploads///GoldItems//x.jpg?a=//b', `${SITE}/Uploads/GoldItems/x.jpg?a=//b`],
    ['"//" right after "~" and a leading "/"', '/~//evil.example/x.jpg', ''],
    ['an http address', 'http://evil.example/x.jpg', ''],
    ['an address on the image host itself', `${SITE}/Uploads/x.jpg`, ''],
    ['javascript', 'javascript:alert(1)', ''],
    ['javascript in capitals', 'JavaScript:alert(1)', ''],
    ['a data address', 'data:image/png;base64,AAAA', ''],
    ['a tab that the URL parser would drop', '/\t/evil.example/x.jpg', ''],
    ['a line feed', '/Uploads/x.jpg\n', ''],
    ['".." segments', '~/Uploads/../../web.config', ''],
    ['a "." segment', '/./x.jpg', ''],
    ['encoded ".."', '/Uploads/%2e%2e/web.config', ''],
    ['half-encoded ".."', '/Uploads/.%2E/web.config', ''],
    ['an encoded "/"', '/Uploads/..%2fweb.config', ''],
    ['an encoded "\\"', '/Uploads%5c..%5cweb.config', ''],
    ['an encoded NUL', '/Uploads/x.jpg%00.png', ''],
    ['a malformed escape', '/Uploads/%zz.jpg', ''],
  ])('%s', (_case, path, expected) => {
    expect(getFullImageUrl(path)).toBe(expected);
  });

  it('uses plain http only where the settings allow it (a loopback demo host)', () => {
    applySettings({ ...settings, serviceHost: '127.0.0.1:5080', imageHost: '127.0.0.1:5081', scheme: 'http' });
    expect(getFullImageUrl('~/uploads/gold.jpg')).toBe('http://127.0.0.1:5081/uploads/gold.jpg');
  });

  it('never leaves the image host, whatever the path is made of', () => {
    const piece = fc.constantFrom(
      '~', '/', '\\', '//', '@', ':', '.', '..', '%2e', '%2f', '%5c', '%40', '%', '?', '#', '\t', ' ',
      'http:', 'javascript:', 'evil.example', 'img.example.com', 'x.jpg', 'a', '[::1]', ':8080',
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 8 }), (pieces) => {
        const url = getFullImageUrl(pieces.join(''));
        if (url === '') return;
        const parsed = new URL(url);
        expect(parsed.origin).toBe(SITE);
        expect(parsed.username + parsed.password).toBe('');
        expect(url.startsWith(`${SITE}/`)).toBe(true);
      }),
      { numRuns: 3000 },
    );
  });
});

describe('downloadImage', () => {
  const IMAGE = `${SITE}/Uploads/gold.jpg`;
  let logLines: string[];

  beforeEach(() => {
    logLines = [];
    configureLogger({ enabled: true, sink: (line) => logLines.push(line) });
    toastStore.set(null);
    snackBarStore.set(null);
    for (const mock of Object.values(plugins)) mock.mockReset();
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  function expectSuccess() {
    expect(snackBarStore.get()).toMatchObject({ text: 'Image Downloaded Successfully', durationMs: 4000 });
    expect(toastStore.get()).toBeNull();
  }

  function expectFailure(text: string) {
    expect(toastStore.get()?.text).toBe(`Download Failed : ${text}`);
    expect(logLines).toContain(`Download Failed : ${text}`);
    expect(snackBarStore.get()).toBeNull();
  }

  describe('on a phone', () => {
    beforeEach(() => {
      platform.native = true;
      plugins.downloadFile.mockResolvedValue({ path: '/data/cache/gold_item.jpg' });
      plugins.savePhoto.mockResolvedValue({ filePath: '/gallery/IMG_1.jpg' });
    });

    it('downloads to the temporary file and saves it into the gallery, every time to the same file', async () => {
      platform.name = 'ios';
      await expect(downloadImage(IMAGE)).resolves.toBe(true);
      await expect(downloadImage(IMAGE)).resolves.toBe(true);
      expect(plugins.downloadFile.mock.calls).toEqual([
        [{ url: IMAGE, path: 'gold_item.jpg', directory: Directory.Cache }],
        [{ url: IMAGE, path: 'gold_item.jpg', directory: Directory.Cache }],
      ]);
      expect(plugins.savePhoto.mock.calls).toEqual([[{ path: '/data/cache/gold_item.jpg' }], [{ path: '/data/cache/gold_item.jpg' }]]);
      expectSuccess();
    });

    it('saves into the app album on Android, creating it the first time', async () => {
      platform.name = 'android';
      const album = { name: 'Korvalo', identifier: '/storage/media/Korvalo' };
      plugins.getAlbums.mockResolvedValueOnce({ albums: [{ name: 'Camera', identifier: '/storage/DCIM' }] });
      plugins.getAlbums.mockResolvedValue({ albums: [album] });
      plugins.createAlbum.mockResolvedValue(undefined);
      await downloadImage(IMAGE);
      await downloadImage(IMAGE);
      expect(plugins.createAlbum.mock.calls).toEqual([[{ name: 'Korvalo' }]]);
      expect(plugins.savePhoto).toHaveBeenLastCalledWith({ path: '/data/cache/gold_item.jpg', albumIdentifier: album.identifier });
      expectSuccess();
    });

    it('asks for the file address when the download does not name it', async () => {
      platform.name = 'ios';
      plugins.downloadFile.mockResolvedValue({});
      plugins.getUri.mockResolvedValue({ uri: 'file:///cache/gold_item.jpg' });
      await downloadImage(IMAGE);
      expect(plugins.getUri).toHaveBeenCalledWith({ path: 'gold_item.jpg', directory: Directory.Cache });
      expect(plugins.savePhoto).toHaveBeenCalledWith({ path: 'file:///cache/gold_item.jpg' });
    });

    it.each([
      ['the download', () => plugins.downloadFile.mockRejectedValue(new Error('Error downloading file: 404'))],
      ['the gallery save', () => plugins.savePhoto.mockRejectedValue({ message: 'User denied access', code: 'accessDenied' })],
    ])('ends in the toast when %s fails', async (what, fail) => {
      platform.name = 'ios';
      fail();
      await expect(downloadImage(IMAGE)).resolves.toBe(false);
      expectFailure(what === 'the download' ? 'Error downloading file: 404' : 'User denied access');
    });
  });

  describe('in the browser', () => {
    let clicked: { href: string; download: string; attached: boolean }[];
    let revoked: string[];

    beforeEach(() => {
      platform.native = false;
      platform.name = 'web';
      clicked = [];
      revoked = [];
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
        clicked.push({ href: this.href, download: this.download, attached: this.isConnected });
      });
      URL.createObjectURL = vi.fn(() => 'blob:korvalo/1');
      URL.revokeObjectURL = vi.fn((u: string) => void revoked.push(u));
    });

    it('fetches the picture and hands it to the browser as gold_item.jpg', async () => {
      const fetchMock = vi.fn(async () => new Response(new Blob(['jpeg']), { status: 200 }));
      vi.stubGlobal('fetch', fetchMock);
      await expect(downloadImage(IMAGE)).resolves.toBe(true);
      expect(fetchMock).toHaveBeenCalledWith(IMAGE);
      expect(clicked).toEqual([{ href: 'blob:korvalo/1', download: 'gold_item.jpg', attached: true }]);
      expect(document.querySelectorAll('a[download]')).toHaveLength(0);
      await vi.waitFor(() => expect(revoked).toEqual(['blob:korvalo/1']));
      expect(plugins.downloadFile).not.toHaveBeenCalled();
      expectSuccess();
    });

    it.each([
      ['a missing picture', async () => new Response('Not found', { status: 404 }), `HTTP 404 for ${IMAGE}`],
      ['no network', async () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch'],
    ])('ends in the toast on %s', async (_case, answer, text) => {
      vi.stubGlobal('fetch', vi.fn(answer));
      await expect(downloadImage(IMAGE)).resolves.toBe(false);
      expectFailure(text);
      expect(clicked).toEqual([]);
    });
  });

  it.each([
    ['an empty address', '', 'No image address'],
    ['an address on another host', 'https://evil.example/gold.jpg', 'The image address is not on the image host'],
  ])('fails on %s without any request', async (_case, url, text) => {
    const fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    for (const native of [false, true]) {
      platform.native = native;
      toastStore.set(null);
      await expect(downloadImage(url)).resolves.toBe(false);
      expectFailure(text);
    }
    expect(fetchMock).not.toHaveBeenCalled();
    expect(plugins.downloadFile).not.toHaveBeenCalled();
  });
});
