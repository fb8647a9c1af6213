export type ShareOutcome = 'shared' | 'cancelled' | 'downloaded' | 'needs-gesture';

export interface ShareFile {
  name: string;
  bytes: Uint8Array;
  mime: string;
}

/** Hands one file to the phone's share sheet, or downloads it where files cannot be shared. */
export interface Sharer {
  /** `more`: files that go along in the same share (or download). */
  share(file: ShareFile, text: string, more?: readonly ShareFile[]): Promise<ShareOutcome>;
  /** A plain download (Android saves it to the public Download folder). */
  download(file: ShareFile): void;
}

// The File object of one exported file, made once however often it is shared.
const asFiles = new WeakMap<ShareFile, File>();
function toFile(file: ShareFile): File {
  let made = asFiles.get(file);
  if (!made) {
    made = new File([file.bytes as Uint8Array<ArrayBuffer>], file.name, { type: file.mime });
    asFiles.set(file, made);
  }
  return made;
}

export const browserSharer: Sharer = {
  async share(file, text, more = []) {
    const data: ShareData = { files: [file, ...more].map(toFile), text };
    if (typeof navigator.share === 'function' && navigator.canShare?.(data)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (e) {
        const name = (e as Error)?.name;
        if (name === 'AbortError') return 'cancelled';
        // Android only shares while the tap still counts as a user gesture.
        if (name === 'NotAllowedError') return 'needs-gesture';
        throw e;
      }
    }
    for (const f of [file, ...more]) this.download(f);
    return 'downloaded';
  },
  download(file) {
    const url = URL.createObjectURL(toFile(file));
    const a = document.createElement('a');
    a.href = url;
    a.download = file.name;
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },
};
