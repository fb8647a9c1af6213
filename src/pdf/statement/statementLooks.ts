import type { TemplateName } from '../../domain/export/exportInputs';
import { gridLines, type Color, type TableLines } from '../layout/blocks';
import { heavyEdges } from '../templates/invoice4';

/** How a statement takes on the look of one of the five invoice layouts. */
export interface StatementLook {
  margin: number;
  accent: Color;
  /** Where the title "TAGIHAN" sits: as the layouts place "INVOICE". */
  header: 'plain' | 'box' | 'badge' | 'band' | 'accentRule';
  /** The light fill of the header box ("Invoice-2"). */
  tint: Color;
  headingFill: Color;
  headingColor: Color;
  lines: TableLines;
  shaded: boolean;
  /** "TOTAL" on a bar of the accent colour, or as a bold summary line. */
  totalBar: boolean;
}

const DARK = 0xff424242;

export const statementLooks: Record<TemplateName, StatementLook> = {
  'Invoice-1': {
    margin: 40, accent: 0xff000000, header: 'plain', tint: 0xffffffff, headingFill: 0xffeeeeee, headingColor: 0xff000000,
    lines: gridLines({ width: 0.5, color: 0xffbdbdbd }), shaded: false, totalBar: false,
  },
  'Invoice-2': {
    margin: 40, accent: 0xff0d47a1, header: 'box', tint: 0xffe3f2fd, headingFill: 0xffbbdefb, headingColor: 0xff000000,
    lines: gridLines({ width: 0.5, color: 0xffe0e0e0 }), shaded: true, totalBar: false,
  },
  'Invoice-3': {
    margin: 32, accent: DARK, header: 'badge', tint: 0xfff5f5f5, headingFill: DARK, headingColor: 0xffffffff,
    lines: { top: { width: 1, color: DARK }, bottom: { width: 1, color: DARK }, horizontal: { width: 0.5, color: 0xffe0e0e0 } },
    shaded: true, totalBar: true,
  },
  'Invoice-4': {
    margin: 36, accent: 0xff1a237e, header: 'band', tint: 0xffe8eaf6, headingFill: 0xffe8eaf6, headingColor: 0xff000000,
    lines: heavyEdges(0xff1a237e), shaded: true, totalBar: true,
  },
  'Invoice-5': {
    margin: 36, accent: 0xff00695c, header: 'accentRule', tint: 0xffe0f2f1, headingFill: 0xffe0f2f1, headingColor: 0xff000000,
    lines: heavyEdges(0xff00695c), shaded: true, totalBar: true,
  },
};
