// The title index against the plain rule it stands for: a substring, ASCII letters in any case.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { TextColumn } from '../src/text_column';

describe('the titles’ three-character pieces', () => {
  // Titles whose pieces ("123", "set", " 1") are each in hundreds of rows, so a needle's
  // rarest piece alone leaves many rows to check.
  const titles = Array.from({ length: 5000 }, (_, i) => [i + 1, `Practice Set ${i + 1}`] as const);
  const column = new TextColumn(titles);
  const plainly = (needle: string) =>
    titles.filter(([, t]) => t.toLowerCase().includes(needle.toLowerCase())).map(([id]) => id);

  it('finds exactly the titles holding a needle, when few can', () => {
    for (const needle of [
      'Set 1234',
      'SET 12',
      '234',
      'et 4999',
      'e Set 7',
      '1 2',
      'set 0',
      'xyz',
    ]) {
      const found = column.fewHolding(needle, 1000);
      assert.ok(found !== null, needle);
      assert.deepEqual(
        [...found].sort((x, y) => x - y),
        plainly(needle),
        needle,
      );
    }
  });

  it('leaves a needle that many titles hold, or a short one, to a pass over all', () => {
    assert.equal(column.fewHolding('practice', 1000), null);
    assert.equal(column.fewHolding('se', 1000), null);
  });
});
