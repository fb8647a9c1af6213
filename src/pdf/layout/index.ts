export * from './blocks';
export { layout, wrapLines, type Node, type Painter } from './layout';
export { paginate, type Placement } from './paginate';
export { renderPdf, embedImage, A4, type RenderOptions } from './render';
export { toWinAnsi, winAnsiText } from './winAnsi';
