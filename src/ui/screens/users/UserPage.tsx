import { useState } from 'react';
import { Users } from 'lucide-react';
import { LocalDatabase } from '../../../db/localDatabase';
import type { StoredUser } from '../../../records/userData';
import { initialUserForm, userFormRefusal, valuesForAccount, type UserFormValues } from '../../../domain/accounts/userForm';
import { accountToEdit, deleteAccount, loadUsers, saveUser } from '../../../domain/accounts/userStore';
import { failureReason } from '../../../domain/storageErrors';
import { RetryAlert } from '../../controls/RetryAlert';
import { useStoredQuery } from '../../controls/useStoredQuery';
import { AdminOnly } from '../../layout/AdminOnly';
import { TitleAddButton, TitleBar } from '../../layout/TitleBar';
import { useIsMounted } from '../../navigation';
import { AlertBox } from '../../notices/AlertBox';
import { UserCard } from './UserCard';
import { UserFormSheet } from './UserFormSheet';
import './users.css';

/** The local accounts, for administrators: list, add, edit, delete. */
export function UserPage() {
  return (
    <AdminOnly title="Kelola Users">
      <UsersScreen />
    </AdminOnly>
  );
}

const loadAllUsers = () => loadUsers(LocalDatabase.instance);

type ListState = { state: 'loading' } | { state: 'failed'; error: unknown } | { state: 'ready'; users: StoredUser[] };

function UsersScreen() {
  const { data: users, error: loadError, reload } = useStoredQuery(loadAllUsers, { tables: ['user'] });
  const list: ListState =
    loadError !== null ? { state: 'failed', error: loadError } : users === null ? { state: 'loading' } : { state: 'ready', users };
  // The form's values belong to the screen: a refused new account is still there at the next opening.
  const [values, setValues] = useState<UserFormValues>(initialUserForm);
  const [sheet, setSheet] = useState<{ open: boolean; account: StoredUser | null }>({ open: false, account: null });
  const [busy, setBusy] = useState(false);
  const isMounted = useIsMounted();
  const db = LocalDatabase.instance;

  /** Opens the form: for the account with this id, or for a new account. */
  async function bukaForm(id: string) {
    let account: StoredUser | null;
    try {
      account = await accountToEdit(db, id);
    } catch (e) {
      if (isMounted()) await AlertBox.notifyError('Gagal', `Data user gagal dimuat: ${failureReason(e)}`);
      return;
    }
    if (!isMounted()) return;
    if (account) setValues(valuesForAccount(account));
    setSheet({ open: true, account });
  }

  const closeForm = () => setSheet((s) => ({ ...s, open: false }));

  async function simpan() {
    setBusy(true);
    let outcome: { saved: boolean } | { error: unknown };
    try {
      outcome = { saved: await saveUser(db, sheet.account ? String(sheet.account.id) : '', values) };
    } catch (error) {
      outcome = { error };
    }
    if (!isMounted()) return;
    setBusy(false);
    closeForm();
    if ('error' in outcome) await AlertBox.notifyError('Gagal', `Data user gagal disimpan: ${failureReason(outcome.error)}`);
    else if (outcome.saved) await AlertBox.notifySuccess('Berhasil', 'Data berhasil disimpan');
    else await AlertBox.notifyError('Peringatan', userFormRefusal);
  }

  async function hapus() {
    const account = sheet.account;
    if (!account) return;
    let answeredYes = false;
    await AlertBox.showAskDialog(async () => {
      answeredYes = true;
      try {
        await deleteAccount(db, String(account.id));
      } catch (e) {
        if (!isMounted()) return;
        closeForm();
        await AlertBox.notifyError('Gagal', `Data user gagal dihapus: ${failureReason(e)}`);
        reload();
        return;
      }
      if (!isMounted()) return;
      closeForm();
      await AlertBox.notifySuccess('Sukses', 'Data berhasil dihapus');
    });
    if (!answeredYes && isMounted()) closeForm();
  }

  return (
    <div className="okr-page">
      <TitleBar
        title="Kelola Users"
        back
        centered
        actions={<TitleAddButton label="Tambah User" onClick={() => void bukaForm('')} />}
      />
      <div className="okr-page__body users-page">
        {list.state === 'failed' && (
          <RetryAlert message={`Data user gagal dimuat: ${failureReason(list.error)}`} onRetry={reload} />
        )}
        {list.state === 'ready' && list.users.length === 0 && (
          <div className="users-empty">
            <Users size={64} aria-hidden />
            <p className="users-empty__title">Belum ada user</p>
            <p className="users-empty__hint">Tambahkan user baru dengan tombol + di atas</p>
          </div>
        )}
        {list.state === 'ready' && list.users.length > 0 && (
          <>
            <p className="users-count">{list.users.length} user terdaftar</p>
            <ul className="users-list">
              {list.users.map((u) => (
                <li key={u.id}>
                  <UserCard user={u} onTap={() => void bukaForm(String(u.id))} />
                </li>
              ))}
            </ul>
          </>
        )}
      </div>
      <UserFormSheet
        open={sheet.open}
        account={sheet.account}
        values={values}
        onValues={setValues}
        busy={busy}
        onSave={() => void simpan()}
        onDelete={() => void hapus()}
        onClose={closeForm}
      />
    </div>
  );
}
