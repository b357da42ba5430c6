// What the player's keys do, by key: Space/K play-pause, ←/→ and J/L seek by the controls' step,
// F fullscreen, M mute, Escape leaves fullscreen or closes the player.
import { SEEK_STEP_SECONDS } from './controlsMath';

export type PlayerKeyboardActions = {
  togglePlay: () => void;
  /** Moves the position by this many seconds (limited to the seekable range by the caller). */
  seekBy: (seconds: number) => void;
  toggleFullscreen: () => void;
  toggleMute: () => void;
  /** Escape: leaves fullscreen when the player fills the screen, else closes it. */
  escape: () => void;
  /** Any key the player answers brings the controls up, so the viewer sees what happened. */
  showControls: () => void;
  /** The player's area (in a browser, its element): Space and Enter on its own buttons press them. */
  area?: () => unknown;
};

export type PlayerKeyAction = keyof Omit<PlayerKeyboardActions, 'showControls' | 'area'>;

/** The action of a key (KeyboardEvent.key), and the argument of a seek; null for other keys. */
export function playerKeyAction(key: string): { action: PlayerKeyAction; seconds?: number } | null {
  switch (key.length === 1 ? key.toLowerCase() : key) {
    case ' ':
    case 'k':
      return { action: 'togglePlay' };
    case 'ArrowLeft':
    case 'j':
      return { action: 'seekBy', seconds: -SEEK_STEP_SECONDS };
    case 'ArrowRight':
    case 'l':
      return { action: 'seekBy', seconds: SEEK_STEP_SECONDS };
    case 'f':
      return { action: 'toggleFullscreen' };
    case 'm':
      return { action: 'toggleMute' };
    case 'Escape':
      return { action: 'escape' };
    default:
      return null;
  }
}
