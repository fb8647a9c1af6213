import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/**
 * The first administrator password comes from the deployment's environment.
 * Only its MD5 digest (the form the app stores anyway) goes into the built
 * files, since anyone can read a web app's files.
 */
export function initialAdminDigest(password = process.env.OKRENTA_INITIAL_ADMIN_PASSWORD ?? ''): string {
  return password ? bytesToHex(md5(utf8ToBytes(password))) : '';
}
