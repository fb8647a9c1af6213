import type { ShareFile, ShareOutcome, Sharer } from '../src/platform/share';

/** Records what would have been shared, for Node tests. */
export function recordingSharer(outcome: ShareOutcome = 'shared'): Sharer & { calls: { file: ShareFile; text: string }[] } {
  const calls: { file: ShareFile; text: string }[] = [];
  return {
    calls,
    async share(file, text) {
      calls.push({ file, text });
      return outcome;
    },
    download(file) {
      calls.push({ file, text: '' });
    },
  };
}
