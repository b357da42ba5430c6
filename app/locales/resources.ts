import en from './en';
import fr from './fr';
import nb from './nb';
import sv from './sv';

/** The shape every language must have: the English keys, any texts. */
export type TextShape<T> = { readonly [K in keyof T]: T[K] extends string ? string : TextShape<T[K]> };
export type Texts = TextShape<typeof en>;
export type TextTree = { readonly [key: string]: string | TextTree };

export const resources: Record<'en' | 'nb' | 'sv' | 'fr', Texts> = { en, nb, sv, fr };
