// Phones have no keyboard shortcuts for the player: their controls are the touch controls.
import type { PlayerKeyboardActions } from './playerKeys';

export function usePlayerKeyboard(_actions: PlayerKeyboardActions): void {}
