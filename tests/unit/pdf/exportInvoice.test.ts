import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { exportInvoicePdf as exportWith } from '../../../src/domain/export/exportInvoice';
import { renderInvoicePdf } from '../../../src/pdf/buildInvoicePdf';
import { memoryFiles } from '../../../support/memoryFiles';
import { recordingSharer } from '../../../support/recordingSharer';
import { richCompany, sampleFaktur, samplePng } from '../../../support/pdfFixtures';
import { allTexts, readPdf } from './readPdf';

const now = new Date(2024, 2, 5, 14, 30);
/** The export with the app's PDF writer. */
const exportInvoicePdf = (faktur: Parameters<typeof exportWith>[0], deps: Omit<Parameters<typeof exportWith>[1], 'render'>) =>
  exportWith(faktur, { ...deps, render: renderInvoicePdf });
const withLogo = (logo: string) =>
  sampleFaktur('Invoice-2', { company: JSON.stringify({ ...richCompany, invoiceTemplate: 'Invoice-2', logo }) });

describe('exportInvoicePdf', () => {
  it('writes the PDF to the pdf folder and the temporary folder, creating them, then shares the temporary copy', async () => {
    const files = memoryFiles();
    const sharer = recordingSharer('shared');
    const faktur = sampleFaktur('Invoice-3', { noFaktur: 'INV/2024/007' });
    const result = await exportInvoicePdf(faktur, { files, sharer, now });

    expect(result.fileName).toBe('INV2024007-20240305-1430.pdf');
    expect(result.outcome).toBe('shared');
    expect(files.dirs.has('okrnt/pdf')).toBe(true);
    expect(files.dirs.has('okrnt/tmp')).toBe(true);
    expect(files.files.get('okrnt/pdf/INV2024007-20240305-1430.pdf')).toEqual(result.bytes);
    expect(files.files.get('okrnt/tmp/INV2024007-20240305-1430.pdf')).toEqual(result.bytes);
    expect(sharer.calls).toHaveLength(1);
    expect(sharer.calls[0].text).toBe('Invoice INV/2024/007');
    expect(sharer.calls[0].file).toMatchObject({ name: result.fileName, mime: 'application/pdf' });
    expect(allTexts(await readPdf(sharer.calls[0].file.bytes))).toContain('3 item (7 qty)');
    const info = await PDFDocument.load(result.bytes, { updateMetadata: false });
    expect([info.getTitle(), info.getAuthor(), info.getCreator(), info.getProducer(), info.getCreationDate()]).toEqual(
      [undefined, undefined, undefined, undefined, undefined],
    );
  });

  it('writes into existing folders and replaces a file of the same minute', async () => {
    const files = memoryFiles();
    await files.mkdirs('/okrnt/pdf');
    await files.write('/okrnt/pdf/SJA-0000-7-20240305-1430.pdf', new Uint8Array([1, 2, 3]));
    const { bytes } = await exportInvoicePdf(sampleFaktur('Invoice-1'), { files, sharer: recordingSharer(), now });
    expect(files.files.get('okrnt/pdf/SJA-0000-7-20240305-1430.pdf')).toEqual(bytes);
  });

  it.each([
    ['the pdf folder', 'okrnt/pdf/'],
    ['the temporary folder', 'okrnt/tmp/'],
  ])('rejects when writing into %s fails and does not share', async (_, failing) => {
    const files = memoryFiles();
    const write = files.write.bind(files);
    files.write = async (path, bytes) => {
      if (path.replace(/^\//, '').startsWith(failing)) throw new Error('Penyimpanan penuh');
      return write(path, bytes);
    };
    const sharer = recordingSharer();
    await expect(exportInvoicePdf(sampleFaktur('Invoice-4'), { files, sharer, now })).rejects.toThrow('Penyimpanan penuh');
    expect(sharer.calls).toHaveLength(0);
  });

  it.each([
    ['logo_1.png', 1],
    ['../images/logo_1.png', 0],
    ['sub/logo_1.png', 0],
    ['sub\\logo_1.png', 0],
    ['..', 0],
    ['missing.png', 0],
    ['', 0],
    ['broken.png', 0],
  ])('logo %j gives %i image(s)', async (logo, images) => {
    const files = memoryFiles();
    await files.mkdirs('/okrnt/images/sub');
    await files.write('/okrnt/images/logo_1.png', samplePng());
    await files.write('/okrnt/images/sub/logo_1.png', samplePng());
    await files.write('/okrnt/logo_1.png', samplePng());
    await files.write('/okrnt/images/broken.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4, 5, 6, 7]));
    const { bytes } = await exportInvoicePdf(withLogo(logo), { files, sharer: recordingSharer(), now });
    const pages = await readPdf(bytes);
    expect(pages[0].images).toBe(images);
    expect(allTexts(pages)).toContain('PT Sinar Jaya Abadi');
  });
});
