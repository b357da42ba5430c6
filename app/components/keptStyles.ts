// Styles whose values are known only when drawing (a card's size from the window, a pill's radius,
// a tint): each set of values becomes a style once and is kept, so drawing again makes no new style
// object, and in a browser the values become class rules, as those of the module-level sheets do,
// instead of inline styles written into every element.
import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

type Style = ViewStyle | TextStyle | ImageStyle;
type Value = string | number | boolean | null | undefined;

/** Sets of values kept per kind of style; a window resized through many sizes starts anew. */
export const KEPT_STYLES_LIMIT = 100;

/**
 * A function that gives the style `make` builds for its values, the same object for the same
 * values; made once, at module level, and called while drawing.
 */
export function keptStyles<A extends Value[], S extends Style>(
  make: (...values: A) => S,
): (...values: A) => S {
  const kept = new Map<string, S>();
  return (...values) => {
    const key = values.map(String).join('\u0000');
    let style = kept.get(key);
    if (style === undefined) {
      if (kept.size >= KEPT_STYLES_LIMIT) kept.clear();
      style = StyleSheet.create({ style: make(...values) } as { style: S }).style;
      kept.set(key, style);
    }
    return style;
  };
}
