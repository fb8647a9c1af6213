export * from './blocks';
export { layout, paginate, wrapLines, type Node, type Painter, type Placement } from './layout';
export { renderPdf, embedImage, A4, type RenderOptions } from './render';
export { toWinAnsi, winAnsiText } from './winAnsi';
