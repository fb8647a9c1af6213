import { describe, expect, it } from 'vitest';
import { memoryFolders } from '../../../support/memoryFolders';
import { leftBehindAfterMs, sweepLeftBehindPictures } from '../../../src/domain/parties/pictureSweep';
import { openTestDatabase } from '../support/testDatabase';

const day = leftBehindAfterMs;
const start = Date.UTC(2024, 2, 5, 8, 0);

describe('the sweep of pictures left behind', () => {
  it('removes only old app pictures that no company or customer row names', async () => {
    let clock = start;
    const files = memoryFolders(() => clock);
    const db = await openTestDatabase();
    await db.company.addCompany({ name: 'PT Sinar', logo: 'logo_1700000000001.png' });
    await db.customer.addCustomer({ name: 'Toko Maju', logo: 'cust_1700000000002.png' });
    await files.mkdirs('/okrnt/images');
    const old = [
      'logo_1700000000001.png', // the company's logo
      'cust_1700000000002.png', // the customer's picture
      'logo_1700000000003.png', // a cancelled form's
      'cust_1700000000004.png', // a picture replaced twice
      'catatan.txt', // not a picture
      'logo_1700000000005.jpg', // not a name the app gives
      'foto.png',
    ];
    for (const name of old) await files.write(`/okrnt/images/${name}`, new Uint8Array([1]));
    clock = start + day - 60_000;
    await files.write('/okrnt/images/logo_1700000000006.png', new Uint8Array([2])); // a form's, made a minute before the day is up
    await files.mkdirs('/okrnt/pdf-like');
    await files.write('/okrnt/pdf-like/logo_1700000000007.png', new Uint8Array([3])); // another folder

    // Not a day old yet: everything stays.
    expect(await sweepLeftBehindPictures(db, files, start + day - 1)).toEqual([]);
    expect(await sweepLeftBehindPictures(db, files, start + day + 1)).toEqual(['cust_1700000000004.png', 'logo_1700000000003.png']);
    expect((await files.list('/okrnt/images')).map((f) => f.name)).toEqual([
      'catatan.txt',
      'cust_1700000000002.png',
      'foto.png',
      'logo_1700000000001.png',
      'logo_1700000000005.jpg',
      'logo_1700000000006.png',
    ]);
    expect(await files.exists('/okrnt/pdf-like/logo_1700000000007.png')).toBe(true);
    // Later the young one would go too; a row that has named it meanwhile keeps it.
    await db.customer.addCustomer({ name: 'Toko Baru', logo: 'logo_1700000000006.png' });
    expect(await sweepLeftBehindPictures(db, files, start + 3 * day)).toEqual([]);
  });
});
