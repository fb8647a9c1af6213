import type { ShareFile, ShareOutcome, Sharer } from '../src/platform/share';

/** Records what would have been shared, for Node tests. */
export function recordingSharer(outcome: ShareOutcome = 'shared'): Sharer & { calls: { file: ShareFile; text: string; more?: readonly ShareFile[] }[] } {
  const calls: { file: ShareFile; text: string; more?: readonly ShareFile[] }[] = [];
  return {
    calls,
    async share(file, text, more) {
      calls.push(more && more.length > 0 ? { file, text, more } : { file, text });
      return outcome;
    },
    download(file) {
      calls.push({ file, text: '' });
    },
  };
}
