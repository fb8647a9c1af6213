import { useEffect, useState } from 'react';
import { LocalDatabase } from '../../../db/localDatabase';
import type { ReportIndex } from '../../../db/reports/reportSql';
import { useIsMounted } from '../../navigation';

/** True while one of the report's own indexes is still to be made (a while, once, on a large file). */
export function useFirstReport(index: ReportIndex, other?: ReportIndex): boolean {
  const [first, setFirst] = useState(false);
  const isMounted = useIsMounted();
  useEffect(() => {
    const db = LocalDatabase.instance;
    Promise.all([db.reports.hasReportIndex(index), other ? db.reports.hasReportIndex(other) : true]).then(
      (ready) => isMounted() && setFirst(!ready.every(Boolean)),
      () => undefined,
    );
  }, [index, other, isMounted]);
  return first;
}

export const preparingText = 'Menyiapkan laporan untuk pertama kali, mohon tunggu…';
