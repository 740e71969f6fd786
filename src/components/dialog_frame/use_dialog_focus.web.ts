import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import { OVERLAY_LAYER_ID } from './overlay_layer_id';

type Hidden = { element: Element; ariaHidden: string | null };

// The app's overlay layer holds, beside other dialogs, the alerts and failure notices that must
// be heard over any dialog: of its parts only the other dialogs go quiet.
function isKeptReadable(sibling: Element, parent: Element): boolean {
  if (sibling.id === OVERLAY_LAYER_ID) return true;
  return parent.id === OVERLAY_LAYER_ID && !sibling.querySelector('[role="dialog"]');
}

// Everything beside the dialog, on each level up to the body, is hidden from screen readers.
// Not made inert: a touch on the dimmed backdrop must still close the dialog.
function hideOthers(dialog: Element): Hidden[] {
  const hidden: Hidden[] = [];
  for (
    let node: Element | null = dialog;
    node && node !== document.body;
    node = node.parentElement
  ) {
    const parent: Element | null = node.parentElement;
    if (!parent) break;
    for (const sibling of Array.from(parent.children)) {
      if (sibling === node || sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue;
      if (isKeptReadable(sibling, parent)) continue;
      hidden.push({ element: sibling, ariaHidden: sibling.getAttribute('aria-hidden') });
      sibling.setAttribute('aria-hidden', 'true');
    }
  }
  return hidden;
}

function restore(hidden: Hidden[]) {
  for (const { element, ariaHidden } of hidden.reverse()) {
    if (ariaHidden === null) element.removeAttribute('aria-hidden');
    else element.setAttribute('aria-hidden', ariaHidden);
  }
}

const FOCUSABLE =
  'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/**
 * While a dialog is shown, focus moves into it and stays there, the page behind is hidden from
 * screen readers, and Escape closes it where a touch outside would.
 */
export function useDialogFocus(
  ref: RefObject<View | null>,
  isShown: boolean,
  onDismiss: (() => void) | undefined,
) {
  useEffect(() => {
    const dialog = ref.current as unknown as HTMLElement | null;
    if (!isShown || !dialog) return undefined;
    const before = document.activeElement as HTMLElement | null;
    const hidden = hideOthers(dialog);
    if (!dialog.hasAttribute('tabindex')) dialog.setAttribute('tabindex', '-1');
    if (!dialog.contains(document.activeElement)) dialog.focus({ preventScroll: true });
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || !onDismiss) return;
      event.preventDefault();
      onDismiss();
    };
    // Focus that wanders out (Tab past the last control) comes back; a sheet drawn above this
    // dialog (a modal of its own) and a notice told over it (its 重试) may keep it.
    const onFocusIn = (event: FocusEvent) => {
      const target = event.target as Element | null;
      if (!target || dialog.contains(target)) return;
      if (target.closest('[aria-modal="true"], [role="alert"]')) return;
      const controls = Array.from(dialog.querySelectorAll<HTMLElement>(FOCUSABLE));
      (controls[0] ?? dialog).focus({ preventScroll: true });
    };
    document.addEventListener('keydown', onKey);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('focusin', onFocusIn);
      restore(hidden);
      if (before && document.contains(before)) before.focus({ preventScroll: true });
    };
  }, [ref, isShown, onDismiss]);
}
