import type { PointerEvent } from 'react';

const controls = 'input, textarea, select, button, a, label, [role="button"], [role="combobox"]';

/**
 * A tap on the page outside every control takes the focus away, which on a phone closes the
 * keyboard.
 */
export function unfocusOutsideControls(event: PointerEvent<HTMLElement>): void {
  const target = event.target instanceof Element ? event.target : null;
  if (target?.closest(controls)) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && event.currentTarget.contains(focused)) focused.blur();
}
