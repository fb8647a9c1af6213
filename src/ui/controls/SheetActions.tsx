import { Save } from 'lucide-react';
import { CustomButton, OutlinedButton } from './CustomButton';
import './listControls.css';

/** "Batal" and "Simpan" side by side at the foot of a form sheet; "Simpan" waits while `busy`. */
export function SheetActions({ onCancel, onSave, busy }: { onCancel: () => void; onSave: () => void; busy: boolean }) {
  return (
    <div className="lc-actions">
      <OutlinedButton label="Batal" onClick={onCancel} />
      <CustomButton label="Simpan" icon={<Save size={18} />} onClick={busy ? undefined : onSave} />
    </div>
  );
}
