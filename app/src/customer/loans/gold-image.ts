// The photograph of a gold loan's pledged items: its address on the image host, and its download
// into the phone's gallery (or the browser's downloads in the web build).

import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Media } from '@capacitor-community/media';
import { AppUtils, showSnackBar } from '@/kit/app-utils';
import { log } from '@/service/logger';
import { getSettings, siteUrl } from '@/shell/settings';

/** The one temporary file every download writes; a later download replaces it. */
export const GOLD_ITEM_FILE = 'gold_item.jpg';

/** Android saves into a named album of the gallery. */
const ANDROID_ALBUM = 'Korvalo';

/** C0 controls and DEL, which the URL parser drops or rejects. */
function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

const LEADING_SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

function imageOrigin(): string {
  return new URL(siteUrl(getSettings().imageHost)).origin;
}

/**
 * A path segment that could leave the folder it names or turn into a separator once a server
 * decodes it: "." or "..", plain or percent-encoded, an encoded "/" or "\", an encoded control
 * character, or a malformed escape.
 */
function unsafeSegment(segment: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    return true;
  }
  return decoded === '.' || decoded === '..' || /[/\\]/.test(decoded) || hasControlCharacter(decoded);
}

/**
 * The address of an uploaded picture from its server path ("~/Uploads/gold.jpg" becomes
 * "https://<imageHost>/Uploads/gold.jpg"). The service's path is never trusted to pick the host:
 * a path that carries a scheme or a host ("http:", "javascript:", "//host", "\\host"), control
 * characters, or dot segments and encoded separators gives "", as an absent or empty path does,
 * and so does any address that would not end up on the image host.
 */
export function getFullImageUrl(path: string | undefined): string {
  if (!path) return '';
  // The server writes application-relative paths ("~/..."), at times with Windows separators.
  let relative = path.replaceAll('~', '').replaceAll('\\', '/');
  if (relative === '') return '';
  // A leading "//" names a host of its own; a doubled "/" further in is only a slip of the server.
  if (hasControlCharacter(relative) || LEADING_SCHEME.test(relative) || relative.startsWith('//')) return '';
  // Without its leading "/" a path such as "@evil.example/x.jpg" would read as a user name and host.
  if (!relative.startsWith('/')) relative = `/${relative}`;

  let pathPart = relative.split(/[?#]/, 1)[0] ?? '';
  // Folded to one, so that the picture loads from any server ("/Uploads//x.jpg" is "/Uploads/x.jpg").
  const folded = pathPart.replace(/\/{2,}/g, '/');
  relative = folded + relative.slice(pathPart.length);
  pathPart = folded;
  if (pathPart.split('/').some(unsafeSegment)) return '';

  const origin = imageOrigin();
  let url: URL;
  try {
    url = new URL(relative, `${origin}/`);
  } catch {
    return '';
  }
  if (url.origin !== origin || url.username !== '' || url.password !== '') return '';
  return url.href;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return String(error);
}

async function androidAlbumIdentifier(): Promise<string> {
  const find = async () => (await Media.getAlbums()).albums.find((album) => album.name === ANDROID_ALBUM)?.identifier;
  const existing = await find();
  if (existing) return existing;
  await Media.createAlbum({ name: ANDROID_ALBUM });
  const created = await find();
  if (!created) throw new Error(`The gallery album "${ANDROID_ALBUM}" could not be created`);
  return created;
}

async function saveIntoGallery(url: string): Promise<void> {
  const downloaded = await Filesystem.downloadFile({ url, path: GOLD_ITEM_FILE, directory: Directory.Cache });
  const file = downloaded.path ?? (await Filesystem.getUri({ path: GOLD_ITEM_FILE, directory: Directory.Cache })).uri;
  const album = Capacitor.getPlatform() === 'android' ? { albumIdentifier: await androidAlbumIdentifier() } : {};
  await Media.savePhoto({ path: file, ...album });
}

async function downloadInBrowser(url: string): Promise<void> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
  const objectUrl = URL.createObjectURL(await response.blob());
  try {
    const link = document.createElement('a');
    link.href = objectUrl;
    link.download = GOLD_ITEM_FILE;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The click has handed the blob to the browser's download by now.
    setTimeout(() => URL.revokeObjectURL(objectUrl), 0);
  }
}

/**
 * Downloads the picture to the temporary file "gold_item.jpg" and saves it into the gallery (on a
 * phone), or hands it to the browser's download under that name (web build); then the snack bar.
 * Every failure ends in the toast "Download Failed : " with the error's text. Resolves to whether
 * it worked; never rejects.
 */
export async function downloadImage(url: string): Promise<boolean> {
  try {
    if (url === '') throw new Error('No image address');
    if (new URL(url).origin !== imageOrigin()) throw new Error('The image address is not on the image host');
    if (Capacitor.isNativePlatform()) await saveIntoGallery(url);
    else await downloadInBrowser(url);
    showSnackBar('Image Downloaded Successfully', 4000);
    return true;
  } catch (error) {
    const line = `Download Failed : ${errorText(error)}`;
    AppUtils.showToastView(line);
    log(line);
    return false;
  }
}
