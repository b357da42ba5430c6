// Text keys as types drawn from the English texts. A key names its section before the first colon
// and its levels after it, separated by colons or full stops in any mix
// (`accountScreen:labels.firstname`, `accountScreen:labels:firstname`); a key without a colon is a
// path of full stops from the top (`accountScreen.labels.firstname`). A key that names no English
// text, or a text's values that do not match its `{{name}}` places, fail the type check.
import type en from './en';

type English = typeof en;

/** The shape every language must have: the English keys, any texts. */
export type TextShape<T> = { readonly [K in keyof T]: T[K] extends string ? string : TextShape<T[K]> };
export type Texts = TextShape<English>;

/** The paths to every text of tree, its levels joined by Separator. */
type Paths<Tree, Separator extends string> = {
  [K in keyof Tree & string]: Tree[K] extends string ? K : `${K}${Separator}${Paths<Tree[K], Separator>}`;
}[keyof Tree & string];

export type TextKey =
  | { [S in keyof English & string]: `${S}:${Paths<English[S], ':' | '.'>}` }[keyof English & string]
  | Paths<English, '.'>;

type Dotted<Path extends string> = Path extends `${infer Head}:${infer Tail}`
  ? Dotted<`${Head}.${Tail}`>
  : Path;

type At<Tree, Path extends string> = Path extends `${infer Head}.${infer Tail}`
  ? Head extends keyof Tree
    ? At<Tree[Head], Tail>
    : never
  : Path extends keyof Tree
    ? Tree[Path]
    : never;

/** The English text a key names. */
export type EnglishText<K extends string> = K extends `${infer Section}:${infer Rest}`
  ? Section extends keyof English
    ? At<English[Section], Dotted<Rest>>
    : never
  : At<English, K>;

/** The names of the `{{name}}` places of a text. */
type Places<Text> = Text extends `${string}{{${infer Name}}}${infer Rest}` ? Name | Places<Rest> : never;

/** The values a key's text takes, by name. */
export type TextValues<K extends string> = Record<Places<EnglishText<K>>, string | number>;

/** After the key: nothing for a text without places, else its values. */
export type ValuesArgument<K extends string> = [Places<EnglishText<K>>] extends [never]
  ? []
  : [values: TextValues<K>];

/** The keys whose texts take no values. */
export type PlainTextKey = { [K in TextKey]: [Places<EnglishText<K>>] extends [never] ? K : never }[TextKey];

/** A text look-up: a key of the English texts, and the values of its places if it has any. */
export type TFunction = <K extends TextKey>(key: K, ...values: ValuesArgument<K>) => string;
