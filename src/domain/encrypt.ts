import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** Password digests: MD5 of the UTF-8 bytes as 32 lower-case hex digits, the only stored form. */
export const Encrypt = {
  generateMd5: (text: string): string => bytesToHex(md5(utf8ToBytes(text))),
};
