// The answers of the requests the web page sent before the app's scripts had arrived (its first
// script, written at export by scripts/pageShell.mjs): the same requests the app sends first at
// every start, with the same headers. The client takes such an answer in place of sending its
// request again, once, and only for a request exactly like it.

/** The page's record of one request it sent. */
type StartAnswer = {
  url: string;
  headers: Record<string, string>;
  /** When the page sent it (ms since the epoch). */
  asked: number;
  answer: Promise<{ status: number; body: string }>;
  abort: () => void;
};

/** Where the page keeps them (scripts/pageShellHtml.cjs). */
export const START_ANSWERS = '__startAnswers';

/** An answer older than this is not taken: the app asks again. */
export const START_ANSWER_MS = 60_000;

function isStartAnswer(value: unknown): value is StartAnswer {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.url === 'string' &&
    typeof entry.headers === 'object' &&
    entry.headers !== null &&
    typeof entry.asked === 'number' &&
    entry.answer instanceof Promise &&
    typeof entry.abort === 'function'
  );
}

/** The same header names (in any case) with the same values. */
function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const lower = (headers: Record<string, string>) =>
    Object.entries(headers)
      .map(([name, value]) => `${name.toLowerCase()}:${String(value)}`)
      .sort()
      .join('\n');
  return lower(a) === lower(b);
}

/**
 * The page's answer for this GET request, when it sent one exactly like it (address and headers)
 * in the last START_ANSWER_MS; taken once: the same request again goes to the network.
 */
export function takeStartAnswer(url: string, headers: Record<string, string>): StartAnswer | null {
  const list: unknown = (globalThis as Record<string, unknown>)[START_ANSWERS];
  if (!Array.isArray(list)) return null;
  const index = list.findIndex(
    (entry) => isStartAnswer(entry) && entry.url === url && sameHeaders(entry.headers, headers),
  );
  if (index < 0) return null;
  const [entry] = list.splice(index, 1) as StartAnswer[];
  if (Date.now() - entry.asked > START_ANSWER_MS) return null;
  return entry;
}
