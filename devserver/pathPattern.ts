// Path patterns used by fault injection and request-log filters: "*" stands for any run of
// characters within one path segment, "**" for any run across segments; everything else is literal.

export type PathMatcher = (path: string) => boolean;

const MAX_PATTERN_LENGTH = 500;

export function isValidPathPattern(pattern: unknown): pattern is string {
  return typeof pattern === 'string' && pattern.startsWith('/') && pattern.length <= MAX_PATTERN_LENGTH;
}

export function compilePathPattern(pattern: string): PathMatcher {
  if (!isValidPathPattern(pattern)) throw new Error(`Invalid path pattern: ${String(pattern)}`);
  if (!pattern.includes('*')) return (path) => path === pattern;
  const source = pattern
    .split(/(\*\*|\*)/)
    .map((piece) =>
      piece === '**' ? '.*' : piece === '*' ? '[^/]*' : piece.replace(/[.+?^${}()|[\]\\]/g, '\\$&'),
    )
    .join('');
  const regex = new RegExp(`^${source}$`);
  return (path) => regex.test(path);
}
