/*
 * Checks which registry request stands behind an account type and how its records become picker
 * entries. Both tables run registryPeople and needsRegistryRecord over the same type names, so the
 * two answers are held to agree. Requests are recorded before the call, and the last case changes
 * a stored row before it reads.
 */
import { describe, expect, it } from 'vitest';
import { ApiService } from '../../../../core/services/api';
import { backendStore } from '../../../../test/backend';
import { recordRequests, requestLines } from '../../../../test/capture';
import { needsRegistryRecord, registryPeople } from './registry_people';

describe('the registry behind an account type', () => {
  it.each([
    ['Client', 'GET /clients', { id: 1, name: 'Anitha Krishnan', phone: '9840045678' }],
    ['Vendor', 'GET /vendors', { id: 1, name: 'Sri Balaji Traders', phone: '9840067890' }],
    ['Subcontractor', 'GET /subcontractors', { id: 1, name: 'Murugan Builders', phone: '9840034567' }],
    ['Office Staff', 'GET /office-staff', { id: 1, name: 'Priya Raman', phone: '9840012345' }],
    ['Project Manager', 'GET /office-staff', { id: 1, name: 'Priya Raman', phone: '9840012345' }],
    ['Accountant', 'GET /office-staff', { id: 1, name: 'Priya Raman', phone: '9840012345' }],
    ['Field Supervisor', 'GET /field-staff', { id: 1, name: 'Karthik Selvam', phone: '9840023456' }],
    ['Quality Checker', 'GET /field-staff', { id: 1, name: 'Karthik Selvam', phone: '9840023456' }],
    ['Workers', 'GET /workers', { id: 1, name: 'Ravi Kumar', phone: '9840090123' }],
  ])('"%s" lists the records of %s', async (accountType, request, first) => {
    const requests = recordRequests();
    const people = await registryPeople(new ApiService(), accountType);
    expect(requestLines(requests)).toEqual([request]);
    // The table gives id, name and phone, and displayText is put together here: name "A" with
    // phone "1" must read "A - 1".
    expect(people[0]).toEqual({ ...first, displayText: `${first.name} - ${first.phone}` });
    expect(needsRegistryRecord(accountType)).toBe(true);
  });

  // "client" differs from "Client" in one letter's case and "Manager" is just a part of "Project
  // Manager", so both show that the type is compared exactly.
  it.each(['Admin', 'client', 'Manager'])('"%s" lists nothing and asks nothing', async (accountType) => {
    const requests = recordRequests();
    expect(await registryPeople(new ApiService(), accountType)).toEqual([]);
    expect(requests).toHaveLength(0);
    expect(needsRegistryRecord(accountType)).toBe(false);
  });

  it('gives a staff member without a phone an empty one', async () => {
    const [worker] = backendStore().table('workers');
    // The member is removed from the stored row itself, so the record is read without it.
    if (worker) delete worker.phonenumber;
    const [first] = await registryPeople(new ApiService(), 'Workers');
    expect(first).toMatchObject({ phone: '', displayText: 'Ravi Kumar - ' });
  });
});
