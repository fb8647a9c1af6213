import type { ExportInputs } from '../../domain/export/exportInputs';
import type { ImageSource } from '../layout/blocks';

/** Everything a page builder reads: the prepared inputs and the embedded logo. */
export type InvoiceInputs = ExportInputs & { logo: ImageSource | null };
