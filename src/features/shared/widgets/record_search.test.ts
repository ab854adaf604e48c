/*
 * Checks that SearchIndex gives the same answers however far its background preparation has got
 * and whatever was searched before. Fixed examples run against 2000 generated people, a property
 * test compares random search sequences with a plain filter, and a counter shows when keys are
 * read.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { SearchIndex, type SearchKey } from './record_search';

interface Person {
  name: string;
  phone: string;
}

const keys = (person: Person): SearchKey[] => [
  { value: person.name },
  { value: person.phone, asStored: true },
];
const people: Person[] = Array.from({ length: 2000 }, (_, n) => ({
  name: n === 1234 ? 'Thirumalai Granite' : `Client ${n}`,
  phone: `98${n}`,
}));

describe('SearchIndex', () => {
  it.each([
    ['before its texts are made', async () => undefined],
    ['while they are being made', async (index: SearchIndex<Person>) => void index.prepare()],
    ['once they are all made', (index: SearchIndex<Person>) => index.prepare()],
  ])('finds the same records %s', async (_case, before) => {
    const index = new SearchIndex(people, keys);
    await before(index);
    expect(index.find('thiru')).toEqual([people[1234]]);
    // Eleven are expected because "client 199" is held by Client 199 and by Client 1990 to Client
    // 1999.
    expect(index.find('CLIENT 199')).toHaveLength(11);
    expect(index.find('981234')).toEqual([people[1234]]);
    expect(index.find('')).toEqual(people);
  });

  it('finds, search after search, what a search of every record finds', () => {
    // Few letters, so that texts typed on, cut back and typed anew often find records.
    const text = fc.string({ unit: fc.constantFrom('a', 'B', 'b', ' ', '1'), maxLength: 4 });
    const person = fc.record({ name: text, phone: text });
    fc.assert(
      fc.property(fc.array(person, { maxLength: 12 }), fc.array(text, { maxLength: 8 }), (list, searches) => {
        // One index serves the whole sequence, since it remembers its last search: "a" then "ab"
        // looks only among the places found for "a", while a following "b" must scan every text
        // again.
        const index = new SearchIndex(list, keys);
        for (const search of searches) {
          const needle = search.toLowerCase();
          // The phone is not lowercased here, matching `asStored`: a phone "B" is not found by
          // "B", whose needle becomes "b".
          const expected = list.filter(
            (entry) => entry.name.toLowerCase().includes(needle) || entry.phone.includes(needle),
          );
          expect(index.find(search)).toEqual(expected);
        }
      }),
    );
  });

  it('stops making its texts once they are no longer wanted', async () => {
    let keyReads = 0;
    const counted = (person: Person) => {
      keyReads += 1;
      return keys(person);
    };
    // `wanted` is asked before each record is indexed, so answering false from the start leaves
    // the keys unread; the constructor reads none either.
    await new SearchIndex(people, counted).prepare(() => false);
    expect(keyReads).toBe(0);
  });
});
