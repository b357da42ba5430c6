// The fixed sizes of the navigator's chrome: a section's header and the bottom tab bar's row of icons.

/** Height of a section's header, its top border included. */
export const SECTION_HEADER_HEIGHT = 64;

/** Height of the bottom tab bar's row of icons. */
export const TAB_ICON_ROW_HEIGHT = 49;

/** Height of the bottom tab bar on the iPhone XS Max: 50 points below its icons and 40 above. */
export const TAB_BAR_HEIGHT_XS_MAX = TAB_ICON_ROW_HEIGHT + 90;
