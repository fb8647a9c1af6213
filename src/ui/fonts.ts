import latin400 from '@fontsource/roboto/files/roboto-latin-400-normal.woff2?url';
import latin500 from '@fontsource/roboto/files/roboto-latin-500-normal.woff2?url';
import latin600 from '@fontsource/roboto/files/roboto-latin-600-normal.woff2?url';
import latin700 from '@fontsource/roboto/files/roboto-latin-700-normal.woff2?url';
import latinExt400 from '@fontsource/roboto/files/roboto-latin-ext-400-normal.woff2?url';
import latinExt500 from '@fontsource/roboto/files/roboto-latin-ext-500-normal.woff2?url';
import latinExt600 from '@fontsource/roboto/files/roboto-latin-ext-600-normal.woff2?url';
import latinExt700 from '@fontsource/roboto/files/roboto-latin-ext-700-normal.woff2?url';

// Roboto, bundled with the app, in the weights the screens use. The first
// screen is drawn in the system typeface (Roboto itself on Android), and the
// bundled faces are added once it is on show: they do not hold up its first
// frame. Each file covers its unicode-range, so the browser fetches only what
// the text needs: Latin for Indonesian texts, Latin Extended for names with
// other letters.
const latin =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const latinExt =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';

const faces: [weight: string, url: string, range: string][] = [
  ['400', latinExt400, latinExt],
  ['400', latin400, latin],
  ['500', latinExt500, latinExt],
  ['500', latin500, latin],
  ['600', latinExt600, latinExt],
  ['600', latin600, latin],
  ['700', latinExt700, latinExt],
  ['700', latin700, latin],
];

let added = false;

/** Makes the bundled Roboto faces available to the page (once). */
export function addAppFonts(): void {
  if (added || typeof FontFace === 'undefined') return;
  added = true;
  for (const [weight, url, unicodeRange] of faces) {
    document.fonts.add(new FontFace('Roboto', `url(${url}) format('woff2')`, { weight, unicodeRange, style: 'normal', display: 'swap' }));
  }
}
