import { useEffect, useRef, useState } from 'react';
import { Camera, ImageUp, QrCode, Trash2 } from 'lucide-react';
import { LocalDatabase } from '../../../db/localDatabase';
import { failureReason } from '../../../domain/storageErrors';
import { parseQris } from '../../../domain/payments/qris';
import { loadStoredQris, removeQris, saveQris } from '../../../domain/payments/qrisSetting';
import { scanQrFromImage } from '../../../platform/images/scanQr';
import { isCodeLoadError } from '../../../platform/onDemand';
import { useIsMounted } from '../../navigation';
import { AlertBox } from '../../notices/AlertBox';
import { SettingsCard } from './SettingsCard';
import './qrisCard.css';

type Checked = { payload: string; merchantName: string; merchantCity: string };

/**
 * "Pembayaran QRIS": the shop's static QRIS, scanned from a photo of its
 * sticker or pasted as text, checked before it is stored. Unpaid invoices
 * then carry it with their total.
 */
export function QrisCard() {
  const [stored, setStored] = useState<Checked | null>(null);
  // Why a stored value (from an older version or a restored file) cannot be printed.
  const [storedProblem, setStoredProblem] = useState<string | null>(null);
  const [text, setText] = useState('');
  const [candidate, setCandidate] = useState<Checked | null>(null);
  const [busy, setBusy] = useState(false);
  const gallery = useRef<HTMLInputElement>(null);
  const camera = useRef<HTMLInputElement>(null);
  const isMounted = useIsMounted();

  const reload = async () => {
    try {
      const payload = await loadStoredQris(LocalDatabase.instance);
      const parsed = payload ? parseQris(payload) : null;
      if (!isMounted()) return;
      setStored(parsed?.ok ? { payload: parsed.payload, merchantName: parsed.merchantName, merchantCity: parsed.merchantCity } : null);
      setStoredProblem(parsed && !parsed.ok ? parsed.reason : null);
    } catch (e) {
      void AlertBox.notifyError('Gagal', `QRIS tidak dapat dibaca: ${failureReason(e)}`);
    }
  };
  useEffect(() => {
    void reload();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Checks a payload; a valid one waits for the owner to confirm its merchant. */
  const check = (value: string) => {
    const parsed = parseQris(value);
    if (!parsed.ok) {
      setCandidate(null);
      void AlertBox.notifyError('QRIS tidak valid', parsed.reason);
      return;
    }
    setCandidate({ payload: parsed.payload, merchantName: parsed.merchantName, merchantCity: parsed.merchantCity });
  };

  const scan = async (input: HTMLInputElement | null) => {
    const file = input?.files?.[0];
    if (input) input.value = '';
    if (!file) return;
    setBusy(true);
    try {
      const found = await scanQrFromImage(file);
      if (!isMounted()) return;
      if (found === null) {
        setCandidate(null);
        await AlertBox.notifyMessage('Tidak ada kode QR yang terbaca pada gambar ini');
        return;
      }
      setText(found);
      check(found);
    } catch (e) {
      await (isCodeLoadError(e) ? AlertBox.notifyLoadFailure(e) : AlertBox.notifyMessage(failureReason(e)));
    } finally {
      if (isMounted()) setBusy(false);
    }
  };

  const save = async () => {
    if (!candidate) return;
    setBusy(true);
    try {
      const result = await saveQris(LocalDatabase.instance, candidate.payload);
      if (!result.ok) {
        await AlertBox.notifyError('QRIS tidak valid', result.reason);
        return;
      }
      setCandidate(null);
      setText('');
      await reload();
      void AlertBox.notifySuccess('Berhasil', 'QRIS berhasil disimpan');
    } catch (e) {
      await AlertBox.notifyError('Gagal', `QRIS gagal disimpan: ${failureReason(e)}`);
    } finally {
      if (isMounted()) setBusy(false);
    }
  };

  const remove = () =>
    AlertBox.showAskDialogHapus('Hapus QRIS toko ini?', async () => {
      try {
        await removeQris(LocalDatabase.instance);
        await reload();
      } catch (e) {
        await AlertBox.notifyError('Gagal', `QRIS gagal dihapus: ${failureReason(e)}`);
      }
    });

  return (
    <SettingsCard
      icon={<QrCode size={20} />}
      title="Pembayaran QRIS"
      description="Faktur yang belum dibayar memuat QRIS toko berisi nominal totalnya, jadi pembeli tidak perlu mengetik jumlah."
    >
      <div className="qris-card">
        {stored ? (
          <div className="qris-card__stored" data-testid="qris-stored">
            <div className="qris-card__merchant">{stored.merchantName || '-'}</div>
            <div className="qris-card__city">{stored.merchantCity || '-'}</div>
            <button type="button" className="qris-card__remove" onClick={() => void remove()} disabled={busy}>
              <Trash2 size={16} /> Hapus QRIS
            </button>
          </div>
        ) : storedProblem ? (
          <div className="qris-card__stored" data-testid="qris-unusable">
            <div className="qris-card__empty">QRIS tersimpan tidak dapat dipakai dan tidak dicetak pada faktur: {storedProblem}</div>
            <button type="button" className="qris-card__remove" onClick={() => void remove()} disabled={busy}>
              <Trash2 size={16} /> Hapus QRIS
            </button>
          </div>
        ) : (
          <div className="qris-card__empty">Belum ada QRIS tersimpan</div>
        )}
        <div className="qris-card__sources">
          <button type="button" className="okr-button okr-button--outlined" disabled={busy} onClick={() => gallery.current?.click()}>
            <ImageUp size={18} /> Pindai dari Foto
          </button>
          <button type="button" className="okr-button okr-button--outlined" disabled={busy} onClick={() => camera.current?.click()}>
            <Camera size={18} /> Ambil dari Kamera
          </button>
          <input ref={gallery} type="file" accept="image/*" hidden aria-label="Foto QRIS" onChange={(e) => void scan(e.currentTarget)} />
          <input ref={camera} type="file" accept="image/*" capture="environment" hidden aria-label="Kamera QRIS" onChange={(e) => void scan(e.currentTarget)} />
        </div>
        <label className="qris-card__label" htmlFor="qris-text">
          Atau tempel teks QRIS
        </label>
        <textarea
          id="qris-text"
          className="qris-card__text"
          rows={3}
          placeholder="000201010211..."
          value={text}
          onChange={(e) => {
            setText(e.target.value);
            setCandidate(null);
          }}
        />
        <button type="button" className="okr-button okr-button--outlined" disabled={busy || text.trim() === ''} onClick={() => check(text)}>
          Periksa QRIS
        </button>
        {candidate && (
          <div className="qris-card__confirm" role="status">
            <div>Pastikan ini QRIS toko Anda:</div>
            <div className="qris-card__merchant">{candidate.merchantName || '-'}</div>
            <div className="qris-card__city">{candidate.merchantCity || '-'}</div>
            <button type="button" className="okr-button" disabled={busy} onClick={() => void save()}>
              Simpan QRIS
            </button>
          </div>
        )}
      </div>
    </SettingsCard>
  );
}
