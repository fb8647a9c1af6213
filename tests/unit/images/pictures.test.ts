import { describe, expect, it } from 'vitest';
import { centreSquare } from '../../../src/platform/images/centreSquare';
import { deletePicture, readPictureBlob, savePicture } from '../../../src/platform/images/pictureStore';
import { memoryFiles } from '../../../support/memoryFiles';

describe('centre square of a picture', () => {
  it.each([
    [800, 600, { x: 100, y: 0, size: 600 }],
    [801, 600, { x: 101, y: 0, size: 600 }], // an odd leftover puts the extra pixel before the square
    [600, 801, { x: 0, y: 101, size: 600 }],
    [600, 800, { x: 0, y: 100, size: 600 }],
    [512, 512, { x: 0, y: 0, size: 512 }],
    [4000, 3000, { x: 500, y: 0, size: 3000 }],
    [3, 2, { x: 1, y: 0, size: 2 }],
    [1, 1, { x: 0, y: 0, size: 1 }],
  ])('%i × %i', (w, h, square) => {
    expect(centreSquare(w, h)).toEqual(square);
  });
});

describe('picture files in okrnt/images', () => {
  const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: 'image/png' });

  it('saves under logo_/cust_ plus the milliseconds, in a folder it makes itself, and reads it back', async () => {
    const files = memoryFiles();
    const logo = await savePicture('logo', png, files, 1709647629123);
    const cust = await savePicture('cust', png, files, 1709647629124);
    expect([logo, cust]).toEqual(['logo_1709647629123.png', 'cust_1709647629124.png']);
    expect([...files.files.keys()].sort()).toEqual([
      'okrnt/images/cust_1709647629124.png',
      'okrnt/images/logo_1709647629123.png',
    ]);
    const back = await readPictureBlob(logo, files);
    expect(back?.type).toBe('image/png');
    expect(new Uint8Array(await back!.arrayBuffer())).toEqual(new Uint8Array(await png.arrayBuffer()));
  });

  it('deletes only bare names inside the folder; a missing file is no error', async () => {
    const files = memoryFiles();
    const name = await savePicture('logo', png, files, 1);
    await files.mkdirs('/okrnt/db');
    await files.write('/okrnt/db/sysupdate.db', new Uint8Array([1]));
    for (const bad of ['', '../db/sysupdate.db', 'x/../../db/sysupdate.db', '..\\db\\sysupdate.db', '/okrnt/db/sysupdate.db']) {
      await deletePicture(bad, files);
      expect(await readPictureBlob(bad, files)).toBeNull();
    }
    expect(files.files.has('okrnt/db/sysupdate.db')).toBe(true);
    await deletePicture('logo_404.png', files);
    await deletePicture(name, files);
    expect(await readPictureBlob(name, files)).toBeNull();
    expect(files.files.has(`okrnt/images/${name}`)).toBe(false);
  });

  it('rejects when the folder cannot be written, instead of returning a name', async () => {
    const files = memoryFiles();
    files.write = async () => {
      throw new Error('Penyimpanan penuh');
    };
    await expect(savePicture('logo', png, files)).rejects.toThrow('Penyimpanan penuh');
  });
});
