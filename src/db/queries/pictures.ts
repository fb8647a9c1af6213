import type { Reader } from '../connection';
import type { Bound } from './rows';

/** The picture files named by the records (the sweep of pictures left behind). */
export const pictureQueries = {
  /** Every picture file name that a company or customer row holds. */
  async getAllPictureNames(db: Reader): Promise<string[]> {
    const { rows } = await db.readOpened(
      "SELECT logo FROM company WHERE logo IS NOT NULL AND logo != '' UNION SELECT logo FROM customer WHERE logo IS NOT NULL AND logo != ''",
    );
    return rows.map((r) => String(r.logo));
  },
};

export type PictureQueries = Bound<typeof pictureQueries>;
