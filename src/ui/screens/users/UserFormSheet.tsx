import { KeyRound, Save, Settings, ShieldCheck, Trash2, UserRound, UserRoundCog } from 'lucide-react';
import type { StoredUser } from '../../../records/userData';
import { userRoleChoices, userStatusChoices, type UserFormValues } from '../../../domain/accounts/userForm';
import { BusyIndicator, FormFieldWithIcon, FormReadOnlyField, FormSectionLabel, FormSelect } from '../../controls';
import { BottomSheet } from '../../notices';

export interface UserFormSheetProps {
  open: boolean;
  /** The account being edited, or null for a new account. */
  account: StoredUser | null;
  values: UserFormValues;
  onValues: (values: UserFormValues) => void;
  busy: boolean;
  onSave: () => void;
  onDelete: () => void;
  onClose: () => void;
}

/** The account form: a new account, or the status, role and password of an existing one. */
export function UserFormSheet({ open, account, values, onValues, busy, onSave, onDelete, onClose }: UserFormSheetProps) {
  const set = (field: keyof UserFormValues) => (text: string) => onValues({ ...values, [field]: text });
  return (
    <BottomSheet open={open} onClose={onClose} title={account ? 'Perbaharui Data User' : 'Tambah User'} className="user-sheet">
      <FormSectionLabel icon={<UserRound size={18} />} title="Informasi Akun" />
      {account ? (
        <FormReadOnlyField caption="Username" icon={<UserRound size={18} />} value={values.username} />
      ) : (
        <FormFieldWithIcon caption="Username" hint="Ketik Username" icon={<UserRound size={18} />} value={values.username} onChange={set('username')} />
      )}
      <FormFieldWithIcon
        caption="Password"
        hint="Kosongkan jika tidak ingin reset password"
        icon={<KeyRound size={18} />}
        value={values.password}
        onChange={set('password')}
        obscureText
        autoComplete="new-password"
      />
      <FormSectionLabel icon={<Settings size={18} />} title="Pengaturan" />
      <FormSelect
        caption="Status User"
        hint="Pilih Status User"
        icon={<UserRoundCog size={18} />}
        value={values.status}
        options={userStatusChoices}
        onChange={set('status')}
      />
      <FormSelect
        caption="Role User"
        hint="Pilih Role User"
        icon={<ShieldCheck size={18} />}
        value={values.role}
        options={userRoleChoices}
        onChange={set('role')}
      />
      {busy ? (
        <BusyIndicator />
      ) : (
        <div className="user-sheet__actions">
          {account && (
            <button type="button" className="user-sheet__delete" aria-label="Hapus user" onClick={onDelete}>
              <Trash2 size={20} aria-hidden />
            </button>
          )}
          <button type="button" className="okr-button user-sheet__save" onClick={onSave}>
            <Save size={18} aria-hidden />
            Simpan
          </button>
        </div>
      )}
    </BottomSheet>
  );
}
