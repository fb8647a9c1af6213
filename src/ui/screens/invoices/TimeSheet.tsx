import { useState } from 'react';
import { BottomSheet } from '../../notices/BottomSheet';
import { CustomButton, OutlinedButton } from '../../controls';
import './invoices.css';

/**
 * The time step of the invoice date when the browser will not open its clock
 * on its own (it needs a fresh tap): a visible time field and "Pilih".
 */
export function TimeSheet({
  open,
  initial,
  onPick,
  onClose,
}: {
  open: boolean;
  initial: string;
  onPick: (hhmm: string) => void;
  onClose: () => void;
}) {
  const [text, setText] = useState(initial);
  const [shownFor, setShownFor] = useState(initial);
  if (open && shownFor !== initial) {
    setShownFor(initial);
    setText(initial);
  }
  return (
    <BottomSheet open={open} onClose={onClose} title="Pilih Jam">
      <div className="inv-time-sheet">
        <input
          type="time"
          aria-label="Jam Faktur"
          className="inv-input inv-input--time"
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
        <div className="inv-time-sheet__actions">
          <OutlinedButton label="Batal" onClick={onClose} />
          <CustomButton
            label="Pilih"
            onClick={() => {
              if (/^\d{2}:\d{2}/.test(text)) onPick(text);
              onClose();
            }}
          />
        </div>
      </div>
    </BottomSheet>
  );
}
