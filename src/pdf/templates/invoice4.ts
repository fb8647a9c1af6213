import type { InvoiceInputs } from '../exportInputs';
import type { Block } from '../layout/blocks';
import { buildInvoice1 } from './invoice1';

export function buildInvoice4(input: InvoiceInputs): Block[] {
  return buildInvoice1(input);
}
