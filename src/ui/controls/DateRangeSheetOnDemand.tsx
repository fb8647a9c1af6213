import { useEffect, useState, type ComponentProps } from 'react';
import { failureReason } from '../../domain/storageErrors';
import { AlertBox } from '../notices/AlertBox';
import { whenShownAndIdle } from '../navigation/firstScreen';

type SheetModule = typeof import('./DateRangeSheet');
type Sheet = SheetModule['DateRangeSheet'];
type Props = ComponentProps<Sheet>;

let loading: Promise<SheetModule> | null = null;
/** The sheet's code, fetched once; a failed fetch is tried again next time. */
function loadSheet(): Promise<SheetModule> {
  loading ??= import('./DateRangeSheet').catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}

/**
 * The date-range sheet for a screen's first frame: its code (the calendar and
 * the sheet library) is fetched once the screen is on show and idle, and the sheet is
 * mounted the first time it opens, then kept for its closing and later
 * openings. A closed sheet mounted at start-up would only add script and a
 * forced layout to the screen's first frame.
 */
export function DateRangeSheetOnDemand(props: Props) {
  const [sheet, setSheet] = useState<{ Sheet: Sheet } | null>(null);
  const { open, onClose } = props;

  useEffect(() => whenShownAndIdle(() => void loadSheet().catch(() => undefined)), []);

  useEffect(() => {
    if (!open || sheet) return;
    let live = true;
    loadSheet().then(
      (m) => live && setSheet({ Sheet: m.DateRangeSheet }),
      (e: unknown) => {
        if (!live) return;
        onClose();
        void AlertBox.notifyError('Gagal', `Pemilih tanggal tidak dapat dimuat: ${failureReason(e)}`);
      },
    );
    return () => {
      live = false;
    };
  }, [open, sheet, onClose]);

  if (!sheet) return null;
  return <sheet.Sheet {...props} />;
}
