import type { TemplateName } from '../../domain/export/exportInputs';
import type { InvoiceInputs } from './inputs';
import type { Block } from '../layout/blocks';
import { buildInvoice1 } from './invoice1';
import { buildInvoice2 } from './invoice2';
import { buildInvoice3 } from './invoice3';
import { buildInvoice4 } from './invoice4';
import { buildInvoice5 } from './invoice5';

export interface InvoiceTemplate {
  /** Page margin on all four sides, in points. */
  margin: number;
  build(input: InvoiceInputs): Block[];
}

export const invoiceTemplates: Record<TemplateName, InvoiceTemplate> = {
  'Invoice-1': { margin: 40, build: buildInvoice1 },
  'Invoice-2': { margin: 40, build: buildInvoice2 },
  'Invoice-3': { margin: 32, build: buildInvoice3 },
  'Invoice-4': { margin: 36, build: buildInvoice4 },
  'Invoice-5': { margin: 36, build: buildInvoice5 },
};
