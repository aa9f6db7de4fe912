import { LocalStorage, StorageKeys } from '@/core/data/local_storage';
import { LocalStorageImpl, openKeyValueStore } from '@/core/data/local_storage_impl';
import type { Result } from '@/core/domain/result';
import { di } from '@/di/di';

import { KeywordsRepositoryImpl } from './keywords_repository_impl';

let storage: LocalStorage;
let writes: string[];
beforeEach(() => {
  storage = new LocalStorageImpl(openKeyValueStore());
  writes = [];
  const setString = storage.setString.bind(storage);
  storage.setString = (key, value) => {
    writes.push(value);
    return setString(key, value);
  };
  di.single(LocalStorage, storage);
});

const value = async <T>(result: Promise<Result<T>>): Promise<T> =>
  (await result).fold(
    () => {
      throw new Error('keyword operations have no error side');
    },
    (v) => v,
  );

type Step = ['add' | 'delete', string, unknown] | ['read', null, string[]];

// Each row: what is stored first (null: nothing), the steps with their answers, then the text
// left in storage and every text written on the way.
test.each<{
  name: string;
  stored: string | null;
  steps: Step[];
  left: string | null;
  wrote: string[];
}>([
  {
    name: 'adding to an empty storage stores the keyword alone, then joins with ","',
    stored: null,
    steps: [
      ['add', 'math', 'math'],
      ['add', 'art', 'art'],
      ['read', null, ['math', 'art']],
    ],
    left: 'math,art',
    wrote: ['math', 'math,art'],
  },
  {
    name: 'adding a keyword already there writes nothing and still answers it',
    stored: 'math,art',
    steps: [['add', 'math', 'math']],
    left: 'math,art',
    wrote: [],
  },
  {
    name: 'keywords differing in case only are two keywords',
    stored: 'math',
    steps: [
      ['add', 'Math', 'Math'],
      ['read', null, ['math', 'Math']],
    ],
    left: 'math,Math',
    wrote: ['math,Math'],
  },
  {
    name: 'a keyword with a comma is stored unchanged and reads back as two',
    stored: null,
    steps: [
      ['add', 'a,b', 'a,b'],
      ['read', null, ['a', 'b']],
    ],
    left: 'a,b',
    wrote: ['a,b'],
  },
  {
    name: 'deleting down to nothing stores the empty text; adding again starts over',
    stored: 'math,art',
    steps: [
      ['delete', 'art', true],
      ['delete', 'math', true],
      ['read', null, []],
      ['add', 'art', 'art'],
    ],
    left: 'art',
    wrote: ['math', '', 'art'],
  },
  {
    name: 'deleting with nothing stored answers false and writes nothing',
    stored: null,
    steps: [
      ['delete', 'math', false],
      ['read', null, []],
    ],
    left: null,
    wrote: [],
  },
  {
    name: 'deleting a keyword not in the history rewrites the same text and answers true',
    stored: 'math,art',
    steps: [['delete', 'music', true]],
    left: 'math,art',
    wrote: ['math,art'],
  },
  {
    name: 'empty pieces are dropped; a delete removes the first equal piece only',
    stored: ',math,,math,',
    steps: [
      ['read', null, ['math', 'math']],
      ['delete', 'math', true],
    ],
    left: 'math',
    wrote: ['math'],
  },
])('$name', async ({ stored, steps, left, wrote }) => {
  if (stored !== null) await storage.setString(StorageKeys.keywords, stored);
  writes = [];
  const keywords = new KeywordsRepositoryImpl();
  for (const [operation, keyword, answer] of steps) {
    const result =
      operation === 'add'
        ? keywords.addKeyword(keyword)
        : operation === 'delete'
          ? keywords.deleteKeyword(keyword)
          : keywords.getRecentKeywords();
    expect(await value<unknown>(result)).toEqual(answer);
  }
  expect(await storage.getString(StorageKeys.keywords)).toBe(left);
  expect(writes).toEqual(wrote);
});

test('two adds started together both stay: operations take turns', async () => {
  const keywords = new KeywordsRepositoryImpl();
  await storage.setString(StorageKeys.keywords, 'math');
  const answers = await Promise.all([
    value(keywords.addKeyword('art')),
    value(keywords.addKeyword('music')),
    value(keywords.deleteKeyword('math')),
    value(keywords.getRecentKeywords()),
  ]);
  expect(answers).toEqual(['art', 'music', true, ['art', 'music']]);
  expect(await storage.getString(StorageKeys.keywords)).toBe('art,music');
});

test('a failing storage call does not stop the operations after it', async () => {
  const keywords = new KeywordsRepositoryImpl();
  const getString = storage.getString.bind(storage);
  storage.getString = jest
    .fn()
    .mockRejectedValueOnce(new Error('disk'))
    .mockImplementation(getString);
  const first = keywords.addKeyword('art');
  const second = keywords.addKeyword('music');
  await expect(first).rejects.toThrow('disk');
  expect(await value(second)).toBe('music');
  expect(await storage.getString(StorageKeys.keywords)).toBe('music');
});
