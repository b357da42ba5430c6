// The player's keyboard shortcuts in a browser, on the whole page while the player is open.
import { useEffect, useRef } from 'react';

import { playerKeyAction, type PlayerKeyboardActions } from './playerKeys';

const TYPING = new Set(['INPUT', 'TEXTAREA', 'SELECT']);

/**
 * True where the key belongs to the focused element: typing, or Space/Enter on a button or link of
 * the player itself (a card left focused behind the player does not take them).
 */
function ownedByFocus(event: KeyboardEvent, area: unknown): boolean {
  const target = event.target as HTMLElement | null;
  if (!target || typeof target.tagName !== 'string') return false;
  if (TYPING.has(target.tagName) || target.isContentEditable) return true;
  const pressable =
    target.tagName === 'BUTTON' ||
    target.tagName === 'A' ||
    target.getAttribute('role') === 'button' ||
    target.getAttribute('role') === 'link';
  const inPlayer = area instanceof Node && area.contains(target);
  return pressable && inPlayer && (event.key === ' ' || event.key === 'Enter');
}

export function usePlayerKeyboard(actions: PlayerKeyboardActions): void {
  const latest = useRef(actions);
  useEffect(() => {
    latest.current = actions;
  });

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      if (ownedByFocus(event, latest.current.area?.())) return;
      const found = playerKeyAction(event.key);
      if (!found) return;
      event.preventDefault();
      const a = latest.current;
      if (found.action === 'seekBy') a.seekBy(found.seconds ?? 0);
      else a[found.action]();
      if (found.action !== 'escape') a.showControls();
    };
    document.addEventListener('keydown', onKeyDown);
    // Focus moves into the player, so a card left focused behind it takes no key meant for it.
    const element = latest.current.area?.();
    if (typeof HTMLElement !== 'undefined' && element instanceof HTMLElement) {
      if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
      element.focus({ preventScroll: true });
    }
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);
}
