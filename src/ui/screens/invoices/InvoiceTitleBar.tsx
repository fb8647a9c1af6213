/*
 * Draws the sticky header of a screen: an optional back arrow, a title that takes the free width,
 * and the nodes the caller passes as actions. It holds no state, and the arrow pops appNavigator
 * itself, so a screen gets no callback when it is tapped.
 */
import type { ReactNode } from 'react';
import { ArrowLeft } from 'lucide-react';
import { appNavigator } from '../../../app/navigation';
import { boldText, cBlackColor, cWhiteColor, fontFamily } from '../../theme';
import { iconButton } from './invoiceStyles';

/** The title bar of the invoice screens: optional back arrow, title, actions at the end. */
export function InvoiceTitleBar({ title, back, actions }: { title: string; back?: boolean; actions?: ReactNode }) {
  // Without the arrow the title gets an 8px left margin in its place. A long title is cut with an
  // ellipsis on its single line, so it does not push the actions out of the bar.
  return (
    <header
      style={{
        position: 'sticky', top: 0, zIndex: 5, display: 'flex', alignItems: 'center', gap: 4, minHeight: 56,
        padding: '0 8px', background: cWhiteColor, boxShadow: '0 1px 2px rgba(0,0,0,0.08)', fontFamily,
      }}
    >
      {back && (
        <button type="button" aria-label="Kembali" style={iconButton} onClick={() => appNavigator.pop()}>
          <ArrowLeft size={22} />
        </button>
      )}
      <h1
        style={{
          flex: 1, margin: back ? 0 : '0 0 0 8px', fontSize: 18, fontWeight: boldText, color: cBlackColor,
          overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap',
        }}
      >
        {title}
      </h1>
      {actions}
    </header>
  );
}
