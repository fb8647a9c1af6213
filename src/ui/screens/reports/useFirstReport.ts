import { useEffect, useState } from 'react';
import { LocalDatabase } from '../../../db/localDatabase';
import type { ReportIndex } from '../../../db/reports/reportSql';
import { useIsMounted } from '../../navigation';

/** True while the report's own index is still to be made (a while, once, on a large file). */
export function useFirstReport(index: ReportIndex): boolean {
  const [first, setFirst] = useState(false);
  const isMounted = useIsMounted();
  useEffect(() => {
    LocalDatabase.instance.reports.hasReportIndex(index).then(
      (ready) => isMounted() && setFirst(!ready),
      () => undefined,
    );
  }, [index, isMounted]);
  return first;
}

export const preparingText = 'Menyiapkan laporan untuk pertama kali, mohon tunggu…';
