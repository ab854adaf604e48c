import { describe, expect, it } from 'vitest';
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
    expect(index.find('CLIENT 199')).toHaveLength(11);
    expect(index.find('981234')).toEqual([people[1234]]);
    expect(index.find('')).toEqual(people);
  });

  it('stops making its texts once they are no longer wanted', async () => {
    let keyReads = 0;
    const counted = (person: Person) => {
      keyReads += 1;
      return keys(person);
    };
    await new SearchIndex(people, counted).prepare(() => false);
    expect(keyReads).toBe(0);
  });
});
