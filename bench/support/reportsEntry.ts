// What the reports benchmark needs from the app, bundled for plain Node.
export { LocalDatabase } from '../../src/db/localDatabase';
export { createMemoryDriver } from '../../support/memoryDriver';
export { memoryFiles } from '../../support/memoryFiles';
export { loadReport } from '../../src/domain/reports/figures';
export { monthPeriod } from '../../src/domain/reports/period';
export { loadTagihan } from '../../src/domain/reports/tagihan';
export { statementInputs } from '../../src/domain/reports/statement';
export { renderStatementPdf } from '../../src/pdf/statement/buildStatementPdf';
