import { capitalize } from './text';

it.each([
  ['hELLO', 'Hello'],
  ['WORLD', 'World'],
  ['éCOLE', 'École'],
  ['a', 'A'],
  ['', ''],
  ['two WORDS', 'Two words'],
])('capitalize(%p) gives %p', (text, result) => {
  expect(capitalize(text)).toBe(result);
});
