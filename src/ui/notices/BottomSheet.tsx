import type { ReactNode } from 'react';
import { Drawer } from 'vaul';
import { useBackHandler } from '../navigation/hooks';

export interface BottomSheetProps {
  open: boolean;
  /** Called when the user closes the sheet: drag down, tap outside, back gesture, Escape. */
  onClose: () => void;
  /** Shown as the sheet's heading and used as its accessible name. */
  title?: string;
  /** Accessible name when there is no visible title. */
  label?: string;
  children: ReactNode;
  /** Runs when the closing animation has finished. */
  onClosed?: () => void;
  /** An extra class for the sheet (e.g. to limit its height). */
  className?: string;
}

/**
 * A modal sheet from the bottom of the screen with a grip bar; as tall as its
 * content, scrolling when that is taller than the screen, and moved up above
 * the on-screen keyboard when one of its inputs is focused.
 */
export function BottomSheet({ open, onClose, title, label, children, onClosed, className }: BottomSheetProps) {
  useBackHandler(open, onClose);
  const name = title ?? label ?? '';
  return (
    <Drawer.Root
      open={open}
      onOpenChange={(next) => {
        if (!next) onClose();
      }}
      onAnimationEnd={(isOpen) => {
        if (!isOpen) onClosed?.();
      }}
      repositionInputs
    >
      <Drawer.Portal>
        <Drawer.Overlay className="okr-sheet-overlay" />
        <Drawer.Content className={className ? `okr-sheet ${className}` : 'okr-sheet'} aria-label={name} aria-describedby={undefined}>
          <div className="okr-sheet__grip" aria-hidden />
          {title ? (
            <Drawer.Title className="okr-sheet__title">{title}</Drawer.Title>
          ) : (
            <Drawer.Title className="okr-visually-hidden">{name}</Drawer.Title>
          )}
          <div className="okr-sheet__body">{children}</div>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
