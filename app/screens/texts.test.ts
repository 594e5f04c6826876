/*
 * Groups the exported names by their text and fails on a text held by two names; functions are
 * skipped.
 */
import * as texts from './texts';

describe('the table of texts', () => {
  it('holds each text once', () => {
    const byText = new Map<string, string[]>();
    for (const [name, value] of Object.entries(texts)) {
      if (typeof value === 'string') byText.set(value, [...(byText.get(value) ?? []), name]);
    }
    expect([...byText.values()].filter((names) => names.length > 1)).toEqual([]);
  });
});
