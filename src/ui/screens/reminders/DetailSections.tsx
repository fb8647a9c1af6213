import { memo, type ReactNode } from 'react';
import { Building2, Calendar, CalendarClock, CreditCard, TriangleAlert, User } from 'lucide-react';
import { formatTanggal, formatTanggalDate } from '../../../domain/dates';
import { _getJsonLabel } from '../../../domain/invoice/labels';
import { formatRupiah } from '../../../domain/numbers';
import { pastSuffix, _getTimeLabel, _isOverdue } from '../../../domain/reminders';
import type { StoredFaktur } from '../../../records/faktur';
import { StatusChip } from '../../controls/StatusChip';
import { StoredItemList } from '../../controls/StoredItemList';
import './reminders.css';

export function Section({ title, children, testId }: { title: string; children: ReactNode; testId?: string }) {
  return (
    <section className="rem-section" data-testid={testId}>
      <div className="rem-section__title">{title}</div>
      <div className="rem-panel">{children}</div>
    </section>
  );
}

/** "Jadwal Invoice": red with a warning when the date has passed, blue otherwise. */
export function ScheduleCard({ nextDate, now }: { nextDate: string; now: Date }) {
  const overdue = _isOverdue(nextDate, now);
  return (
    <div className={overdue ? 'rem-schedule rem-schedule--overdue' : 'rem-schedule'} data-testid="schedule-card" data-overdue={overdue}>
      {overdue ? <TriangleAlert size={28} /> : <CalendarClock size={28} />}
      <div>
        <div className="rem-schedule__caption">Jadwal Invoice</div>
        <div className="rem-schedule__when" data-testid="schedule-when">
          {formatTanggalDate(nextDate)} ({_getTimeLabel(nextDate, now, pastSuffix.detail)})
        </div>
      </div>
    </div>
  );
}

export function InvoiceCard({ faktur }: { faktur: StoredFaktur }) {
  return (
    <div className="rem-panel" data-testid="invoice-card">
      <div className="rem-invoice__head">
        <div className="rem-invoice__main">
          <div className="rem-invoice__caption">INVOICE</div>
          <div className="rem-invoice__number">{faktur.noFaktur}</div>
        </div>
        <StatusChip status={faktur.status} />
      </div>
      <div className="rem-band">
        <span>TOTAL</span>
        <span>{formatRupiah(faktur.total)}</span>
      </div>
    </div>
  );
}

function InfoRow({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <div className="rem-info">
      {icon}
      <span className="rem-info__label">{label}</span>
      <span className="rem-info__value">{value}</span>
    </div>
  );
}

export function InformationSection({ faktur }: { faktur: StoredFaktur }) {
  return (
    <Section title="Informasi" testId="detail-info">
      <InfoRow icon={<Calendar size={16} />} label="Tanggal" value={formatTanggal(faktur.tglFaktur)} />
      <InfoRow icon={<User size={16} />} label="Customer" value={_getJsonLabel(faktur.customer)} />
      <InfoRow icon={<Building2 size={16} />} label="Perusahaan" value={_getJsonLabel(faktur.company)} />
      {faktur.typeBayar !== '' && <InfoRow icon={<CreditCard size={16} />} label="Pembayaran" value={faktur.typeBayar} />}
    </Section>
  );
}

export function ItemSection({ item }: { item: string }) {
  return (
    <Section title="Item Produk" testId="detail-items">
      <StoredItemList text={item} />
    </Section>
  );
}

function PriceRow({ name, value, total }: { name: string; value: string; total?: boolean }) {
  return (
    <div className={total ? 'rem-price rem-price--total' : 'rem-price'}>
      <span className="rem-price__name">{name}</span>
      <span className="rem-price__value">{value}</span>
    </div>
  );
}

/** The amounts as stored; nothing is recomputed. */
export function PriceSection({ faktur }: { faktur: StoredFaktur }) {
  return (
    <Section title="Rincian Harga" testId="detail-prices">
      <PriceRow name="Sub Total" value={formatRupiah(faktur.subTotal)} />
      <PriceRow name="Diskon" value={formatRupiah(faktur.diskon)} />
      <PriceRow name="PPN" value={formatRupiah(faktur.ppn)} />
      <hr className="rem-divider" />
      <PriceRow name="Total" value={formatRupiah(faktur.total)} total />
    </Section>
  );
}

/**
 * What the detail shows of the invoice itself. Drawn once per loaded invoice:
 * the button's busy state and the schedule row redraw without it.
 */
export const FakturSections = memo(function FakturSections({ faktur, now }: { faktur: StoredFaktur; now: Date }) {
  return (
    <>
      <ScheduleCard nextDate={faktur.nextDate} now={now} />
      <InvoiceCard faktur={faktur} />
      <InformationSection faktur={faktur} />
      <ItemSection item={faktur.item} />
      <PriceSection faktur={faktur} />
    </>
  );
});
