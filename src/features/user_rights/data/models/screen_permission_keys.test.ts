/*
 * Checks the key list, the starting map, the loading of stored rights and the tick rules of the
 * rights editor. Expected counts and positions are written out by hand, so a change to
 * `SCREEN_TABLE` has to be matched here. Stored rights enter through `UserRights.fromJson`,
 * `permissionsFrom` lays them over a map with every flag off, and the tick functions work on flags
 * like those in that map.
 */
import { describe, expect, it } from 'vitest';
import {
  allSetTo,
  initialPermissions,
  permissionKeys,
  permissionsFrom,
  withView,
  withWrite,
} from './screen_permission_keys';
import { ScreenPermission, UserRights } from './user_rights';

describe('the screen permission keys', () => {
  it('are each screen followed by its actions, 295 in all', () => {
    const keys = permissionKeys();
    expect(keys).toHaveLength(295);
    // The 74 screens and their 221 actions make 295. Two equal keys would collapse into one entry
    // of the editor's map, so the set must be as large as the list.
    expect(new Set(keys).size).toBe(295);
    expect(keys.slice(0, 5)).toEqual([
      'Dashboard',
      'Clients',
      'Clients:Create',
      'Clients:Edit',
      'Clients:View',
    ]);
    expect(keys).toContain('New Materials (Vehicle):Add');
    expect(keys).toContain('Daily Major Project Report:Export PDF');
    expect(keys.at(-1)).toBe('About Zelkor');
  });

  it('start with every flag off', () => {
    expect([...initialPermissions().values()].every((p) => !p.view && !p.write)).toBe(true);
  });

  it.each<[string, UserRights | null, string, { view: boolean; write: boolean }]>([
    ['no rights record', null, 'Clients', { view: false, write: false }],
    [
      'a stored right',
      UserRights.fromJson({ userid: 'u', permissions: { Clients: { view: true, write: false } } }),
      'Clients',
      { view: true, write: false },
    ],
  ])('load %s into the editor', (_, stored, key, flags) => {
    const working = permissionsFrom(stored);
    expect(working.get(key)?.toJson()).toEqual(flags);
    expect(working.size).toBe(295);
    // `Map.set` on a key already present keeps its position, so a stored entry leaves Clients in
    // second place.
    expect([...working.keys()].indexOf('Clients')).toBe(1);
    expect([...working.values()].filter((p) => p.view || p.write)).toHaveLength(flags.view ? 1 : 0);
  });

  it('keep a stored key of an older screen, after the others', () => {
    const working = permissionsFrom(
      UserRights.fromJson({
        userid: 'u',
        permissions: { 'Old Screen': { view: true }, Vendors: { write: true } },
      }),
    );
    expect([...working.keys()].at(-1)).toBe('Old Screen');
    // Only Old Screen adds to the 295 keys. Vendors is stored after it but overwrites its own
    // place in the table, so Old Screen still comes last.
    expect(working.size).toBe(296);
    expect(working.get('Vendors')?.write).toBe(true);
  });
});

describe('the tick rules', () => {
  const flags = (view: boolean, write: boolean) => new ScreenPermission({ view, write });

  // Both pairs are [view, write], before and after the click. The last row shows that write
  // without view can still arise, by unticking View.
  it.each<[string, 'view' | 'write', [boolean, boolean], boolean, [boolean, boolean]]>([
    ['ticking Write ticks View too', 'write', [false, false], true, [true, true]],
    ['unticking Write leaves View', 'write', [true, true], false, [true, false]],
    ['unticking Write leaves no View as none', 'write', [false, true], false, [false, false]],
    ['ticking View leaves Write', 'view', [false, false], true, [true, false]],
    ['unticking View under Write keeps Write', 'view', [true, true], false, [false, true]],
  ])('%s', (_, box, [view, write], value, expected) => {
    const next = box === 'view' ? withView(flags(view, write), value) : withWrite(flags(view, write), value);
    expect([next.view, next.write]).toEqual(expected);
  });

  it.each([true, false])('set every key, extra keys included, to %s in the map order', (granted) => {
    // The table's keys start off, so in the `false` case this extra key is the one with something
    // to turn off.
    const working = permissionsFrom(
      UserRights.fromJson({ userid: 'u', permissions: { 'User Management': { view: !granted } } }),
    );
    const all = allSetTo(working, granted);
    expect([...all.keys()]).toEqual([...working.keys()]);
    expect([...all.values()].every((p) => p.view === granted && p.write === granted)).toBe(true);
  });
});
