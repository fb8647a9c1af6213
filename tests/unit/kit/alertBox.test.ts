import { describe, expect, it } from 'vitest';
import { AlertBox } from '../../../src/ui/notices/AlertBox';
import { alertStore } from '../../../src/ui/notices/alertStore';
import { failureReason } from '../../../src/domain/storageErrors';
import { describeStorageError } from '../../../src/domain/storageErrors';

/** What the overlay host does when the user closes the modal on screen. */
function closeCurrent(yes = false) {
  const modal = alertStore.currentModal()!;
  alertStore.modalGone(modal.id);
  if (modal.kind === 'ask') modal.done(yes);
  else modal.done();
  return modal;
}

describe('AlertBox', () => {
  it('shows notices requested together one at a time, in order, each resolving when closed', async () => {
    const closed: string[] = [];
    void AlertBox.notifySuccess('Berhasil', 'Data berhasil disimpan').then(() => closed.push('success'));
    void AlertBox.notifyMessage('Data tidak lengkap').then(() => closed.push('message'));
    void AlertBox.notifyError('Peringatan', 'Password anda tidak benar').then(() => closed.push('error'));

    const shown = [];
    while (alertStore.currentModal()) {
      const m = closeCurrent();
      if (m.kind === 'notice') shown.push([m.variant, m.title, m.message]);
      await Promise.resolve();
    }
    expect(shown).toEqual([
      ['success', 'Berhasil', 'Data berhasil disimpan'],
      ['message', 'Peringatan', 'Data tidak lengkap'],
      ['error', 'Peringatan', 'Password anda tidak benar'],
    ]);
    expect(closed).toEqual(['success', 'message', 'error']);
  });

  it.each([
    ['showAskDialog', true, true],
    ['showAskDialog', false, false],
    ['showAskDialogHapus', true, true],
    ['showAskDialogHapus', false, false],
  ] as const)('%s answered %s runs the action: %s', async (op, yes, runs) => {
    let ran = false;
    const onYes = async () => {
      await Promise.resolve();
      ran = true;
    };
    const asked =
      op === 'showAskDialog'
        ? AlertBox.showAskDialog(onYes)
        : AlertBox.showAskDialogHapus('Data produk ini akan di hapus, anda yakin ?', onYes);
    const m = closeCurrent(yes);
    expect(m.kind === 'ask' && m.message).toBe(
      op === 'showAskDialog' ? 'Data user ini akan di hapus, anda yakin ?' : 'Data produk ini akan di hapus, anda yakin ?',
    );
    await asked;
    expect(ran).toBe(runs);
  });
});

describe('AlertBox with a storage failure', () => {
  it('shows the SQLite text apart, as the small detail, wherever the failure text was put', async () => {
    const failure = new Error('SQLITE_IOERR: sqlite3 result code 10: disk I/O error');
    const text = failureReason(failure);
    void AlertBox.notifyError('Gagal', `Faktur gagal disimpan: ${text}`);
    void AlertBox.notifyMessage(text);
    void AlertBox.notifyStorageError('Login gagal', failure);
    const shown = [];
    while (alertStore.currentModal()) {
      const m = closeCurrent();
      if (m.kind === 'notice') shown.push([m.message, m.detail]);
      await Promise.resolve();
    }
    const { message } = describeStorageError(failure);
    expect(shown).toEqual([
      [`Faktur gagal disimpan: ${message}`, failure.message],
      [message, failure.message],
      [`Login gagal: ${message}`, failure.message],
    ]);
    expect(message).not.toMatch(/SQLITE/);
  });
});
