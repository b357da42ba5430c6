/** A font file as the bundler gives it (`require` of the file), or its address. */
export type FontSource = number | string | { uri: string | number };

/**
 * How text waits for a face in the browser: `swap` draws in the next face of the family at once and
 * changes over when the face is in (text faces); `block` draws nothing until then (icons, whose
 * code points mean nothing in another face). The phones draw from local files and ignore it.
 */
export type FontDisplay = 'swap' | 'block';

/**
 * Loads one face under `family`; resolves once text can draw in it, rejects when it cannot load.
 * Calls while a load is under way share it; after a failure the next call tries again.
 */
export type LoadFontFace = (family: string, source: FontSource, display?: FontDisplay) => Promise<void>;

/** True once a face of `family` is loaded (or, on the phones, embedded by the native project). */
export type IsFontFaceLoaded = (family: string) => boolean;
