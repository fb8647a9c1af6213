import { describe, expect, it } from 'vitest';
import { draftOf, editorChanged, editorReducer, initialEditorState, type EditorAction, type EditorState } from '../../../src/domain/invoice/editorState';
import { buildFaktur } from '../../../src/domain/invoice/invoiceDraft';
import { fillFromFaktur } from '../../../src/domain/invoice/invoiceEdit';
import { makeItem } from '../../../src/domain/invoice/items';

// A stored invoice as the editor opens it on a fixed clock, without React.
const now = new Date(2025, 1, 10, 8, 0);
const stored = {
  id: 7,
  noFaktur: 'INV-0000-7',
  tglFaktur: '2025-02-05 09:15',
  subTotal: '1000000',
  diskon: '100000',
  ppn: '99000',
  total: '999000',
  item: '[{"nama":"Kopi","desc":"Arabika","harga":"500000","qty":"2"}]',
  customer: '{"phone":"0812","name":"Toko Sinar","extra":"x"}',
  company: '{"name":"PT Maju","invoiceCode":"PT/"}',
  typeBayar: 'Transfer',
  status: 'invoice',
  createdDate: '2025-02-05 09:15:00.123',
  nextDate: '',
};
const run = (actions: EditorAction[], from: EditorState = initialEditorState(now)) => actions.reduce(editorReducer, from);
const opened = () => run([{ type: 'fill', fill: fillFromFaktur(stored, now) }]);

describe('the invoice editor form', () => {
  it('filled from a stored invoice asks before leaving only while it differs from what it opened with', () => {
    const form = opened();
    expect(form.noFaktur).toBe('INV-0000-7');
    expect(editorChanged(form)).toBe(false);
    const typed = run([{ type: 'number', noFaktur: 'INV-0000-8' }], form);
    expect(editorChanged(typed)).toBe(true);
    expect(editorChanged(run([{ type: 'number', noFaktur: 'INV-0000-7' }], typed))).toBe(false);
    // A new invoice never asks.
    expect(editorChanged(run([{ type: 'number', noFaktur: 'X' }]))).toBe(false);
  });

  it('computes tax and total from the typed prices, and the sub total from the items', () => {
    const priced = run([
      { type: 'price', field: 'subTotal', text: '200.000' },
      { type: 'price', field: 'diskon', text: '20.000' },
      { type: 'price', field: 'ppnPersen', text: '10' },
    ]);
    expect(priced.prices).toMatchObject({ ppnNominal: '18.000', total: '198.000' });
    const items = run(
      [
        { type: 'addItem', item: makeItem('Kopi', '', '15000', '2') },
        { type: 'addItem', item: makeItem('Teh', '', '5000', '1') },
        { type: 'quantity', index: 1, qty: '3' },
        { type: 'replaceItem', index: 0, item: makeItem('Kopi', 'Arabika', '20000', '1') },
      ],
      priced,
    );
    expect(items.items.map((i) => [i.nama, i.qty])).toEqual([['Kopi', '1'], ['Teh', '3']]);
    expect(items.prices).toMatchObject({ subTotal: '35.000', ppnNominal: '1.500', total: '16.500' });
    expect(run([{ type: 'removeItem', index: 0 }], items).prices.subTotal).toBe('15.000');
  });

  it('writes back the stored copies untouched until that part is changed', () => {
    const form = opened();
    const untouched = buildFaktur(draftOf(form), now);
    expect([untouched.customer, untouched.company, untouched.item]).toEqual([stored.customer, stored.company, stored.item]);
    const changed = run(
      [
        { type: 'customer', customer: null },
        { type: 'addItem', item: makeItem('Teh', '', '5000', '1') },
      ],
      form,
    );
    expect(changed.kept).toEqual({ company: stored.company });
    const written = buildFaktur(draftOf(changed), now);
    expect(written.company).toBe(stored.company);
    expect(written.item).not.toBe(stored.item);
  });
});
