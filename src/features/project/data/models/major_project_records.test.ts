/*
 * Checks how the record classes of the major projects read a backend answer with fromJson and
 * write it back with toJson. Two base objects hold valid answers, and the failure cases spread one
 * change over them, so an error points at the changed key. The first blocks pin names, defaults
 * and error texts by example; the last block hands the classes to shared helpers that test reading
 * and the round trip in general. No page is rendered and no backend is asked.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, JsonDouble } from '../../../../core/json/codec';
import { type CheckedRecord, expectReaderTotal, expectRoundTrip } from '../../../../test/records';
import { Plan } from '../../../plan/data/models/plan';
import { MaintenanceWorkModel } from '../../../project_maintenance/data/models/maintenance_work_model';
import { ProjectEstimation } from '../../../project_estimation/data/models/project_estimation';
import { ProjectWork } from '../../../project_work/data/models/project_work';
import { RProjectWork } from '../../../review_work/data/models/r_project_work';
import { SProjectWork } from '../../../stagewise_photo/data/models/s_project_work';
import { Project } from './project';

/**
 * Holds the eight keys Project needs and none of the optional ones, the name included. A test that
 * spoils one key therefore meets the error of that key alone.
 */
const project = {
  projectid: 11,
  clientid: 3,
  client_name: 'Asha',
  projecttype: 'Residential',
  floors: 2,
  project_status: 'OnEstimation',
  createdby: 'admin',
  createdtimestamp: '2024-05-01T10:00:00',
};

/**
 * The size is a text and the price a number because the reader takes both forms. There is no
 * workstatus, so the default can show.
 */
const work = {
  projectworkid: 40,
  clientid: 3,
  projectid: 11,
  workid: 7,
  subcontractorid: 5,
  plannedstartdate: '2024-05-01',
  plannedenddate: '2024-05-20',
  worksize: '120.5',
  estimatedprice: 45000,
  client_name: 'Asha',
  project_name: 'Villa',
};

describe('Project', () => {
  it.each([
    [{ project_name: 'Villa' }, 'Villa'],
    [{ projectname: 'Tower', project_name: 'Villa' }, 'Tower'],
  ])('takes its name from "projectname", else "project_name": %j', (names, name) => {
    const written = Project.fromJson({ ...project, ...names }).toJson();
    expect(written.projectname).toBe(name);
    expect(written).not.toHaveProperty('project_name');
    // Project declares 29 fields, and toJson writes a key for each, also for the optional ones
    // this answer lacks. A field added to Project changes this count.
    expect(Object.keys(written)).toHaveLength(29);
    expect(written.project_status).toBe('OnEstimation');
  });

  // The change is spread last, so it wins over the valid value. A key set to undefined counts as
  // missing, and JsonDouble(2) is refused as a floating number although its value is whole.
  it.each([
    [{ client_name: undefined }, '"client_name": missing'],
    [{ floors: new JsonDouble(2) }, '"floors": expected a whole number, got a floating number'],
    [{ wall_height: '3.5' }, '"wall_height": expected a number, got a text'],
    [{ project_maintenance: 'yes' }, '"project_maintenance": expected a truth value, got a text'],
  ])('fails on %j', (change, message) => {
    expect(() => Project.fromJson({ ...project, ...change })).toThrow(message);
  });
});

describe('Plan', () => {
  const plan = {
    ...project,
    documentname: 'ground.pdf',
    documentlocation: 'plans/ground.pdf',
    created_user: 'admin',
  };

  it('checks the client id and author it does not keep', () => {
    expect(Plan.fromJson(plan)).not.toHaveProperty('createdUser');
    // A null and an undefined value give the same "missing" error, here for keys that are read
    // just to be checked.
    expect(() => Plan.fromJson({ ...plan, clientid: null })).toThrow('"clientid": missing');
    expect(() => Plan.fromJson({ ...plan, created_user: undefined })).toThrow('"created_user": missing');
  });
});

describe('ProjectWork', () => {
  it('reads size and price from text or number, and the status "pending" when missing', () => {
    expect(ProjectWork.fromJson(work)).toMatchObject({
      workSize: 120.5,
      estimatedPrice: 45000,
      workStatus: 'pending',
    });
    // Compares the encoded text because a plain number cannot tell 45000 from 45000.0. The price
    // must go out with its decimal part even when it is whole.
    expect(encodeJson(ProjectWork.fromJson(work).toJson())).toContain(
      '"worksize":120.5,"estimatedprice":45000.0',
    );
  });

  // Text is accepted for a size or a price when it is a number as a whole, so "about 4000" fails.
  // An id gets no such leniency: the text "5" is refused.
  it.each([
    [{ worksize: undefined }, '"worksize": missing'],
    [{ estimatedprice: 'about 4000' }, '"estimatedprice": expected the text of a number, got a text'],
    [{ subcontractorid: '5' }, '"subcontractorid": expected a whole number, got a text'],
    [{ plannedenddate: null }, '"plannedenddate": missing'],
  ])('fails on %j', (change, message) => {
    expect(() => ProjectWork.fromJson({ ...work, ...change })).toThrow(message);
  });

  it('gives the stage-wise photo page its six fields', () => {
    const chosen = SProjectWork.fromProjectWork(ProjectWork.fromJson({ ...work, workstatus: 'Completed' }));
    expect(chosen.toJson()).toEqual({
      projectworkid: 40,
      clientid: 3,
      projectid: 11,
      client_name: 'Asha',
      project_name: 'Villa',
      workstatus: 'Completed',
    });
  });
});

describe('RProjectWork', () => {
  const listed = { projectid: 11, createdtimestamp: '2024-05-01T10:00:00' };

  it('reads no amounts as 0, and an actual price that is no number as null', () => {
    expect(RProjectWork.fromJson(listed)).toMatchObject({
      workSize: 0,
      estimatedPrice: 0,
      actualPrice: 0,
      subcontractorPaidAmount: 0,
      clientName: '',
      workStatus: 'pending',
    });
    // The same unreadable text ends differently in the two fields: the actual price becomes null,
    // the estimated price 0. A missing actual price is 0 as well, so null marks a value that was
    // there but was no number.
    const unpriced = RProjectWork.fromJson({ ...listed, actual_price: 'n/a', estimatedprice: 'n/a' });
    expect(unpriced).toMatchObject({ actualPrice: null, estimatedPrice: 0 });
    expect(unpriced.toJson().actual_price).toBeNull();
  });

  it('fails without its creation time', () => {
    expect(() => RProjectWork.fromJson({ projectid: 11 })).toThrow('"createdtimestamp": missing');
  });
});

describe('ProjectEstimation', () => {
  it('never writes the client name and checks the rate it does not keep', () => {
    const estimation = ProjectEstimation.fromJson({
      clientid: 3,
      createduserid: 'admin',
      client_name: 'Asha',
    });
    expect(estimation.clientName).toBe('Asha');
    // Comparing the key list checks the order too, and proves that client_name is read but not
    // written.
    expect(Object.keys(estimation.toJson())).toEqual([
      'projectestimationid',
      'clientid',
      'totalestimationprice',
      'totalupdatedprice',
      'remarks',
      'createtimestamp',
      'createduserid',
    ]);
    // The rate has no key in the written list above, yet a wrong type in it still fails the whole
    // record.
    expect(() => ProjectEstimation.fromJson({ clientid: 3, createduserid: 'admin', rate: '12' })).toThrow(
      '"rate": expected a number, got a text',
    );
  });
});

describe('MaintenanceWorkModel', () => {
  it('reads an empty object with its defaults and writes three fields under other keys', () => {
    const entry = MaintenanceWorkModel.fromJson({});
    expect(entry).toMatchObject({ projectId: 0, projectName: '', status: 'pending', clientId: null });
    expect(entry.toJson()).toEqual({
      project_id: 0,
      project_type: '',
      project_name: '',
      client_id: null,
      client_name: '',
      maintenance_date: null,
      status: 'pending',
      maintenance_reason: null,
      cancelled_reason: null,
    });
  });

  it('keeps the maintenance date as the text received', () => {
    // The keys differ by direction: clientid, maintenance_status and maintenance_details come in,
    // while client_id, status and maintenance_reason go out.
    const entry = MaintenanceWorkModel.fromJson({
      clientid: 3,
      maintenance_date: '01-05-2024',
      maintenance_status: 'started',
      maintenance_details: 'Leak',
    });
    expect(entry.toJson()).toMatchObject({
      client_id: 3,
      maintenance_date: '01-05-2024',
      status: 'started',
      maintenance_reason: 'Leak',
    });
  });
});

describe('major project record properties', () => {
  const readers: [string, CheckedRecord][] = [
    ['Project', Project],
    ['Plan', Plan],
    ['ProjectWork', ProjectWork],
    ['RProjectWork', RProjectWork],
    ['ProjectEstimation', ProjectEstimation],
    ['MaintenanceWorkModel', MaintenanceWorkModel],
  ];
  it.each(readers)('%s reads any JSON object without failing otherwise', (_name, cls) =>
    expectReaderTotal(cls),
  );

  // The third column names the properties that may differ after writing and reading again. Plan is
  // left out: its reader demands an author that the record does not keep.
  it.each<[string, CheckedRecord, string[]]>([
    ['Project', Project, []],
    ['ProjectWork', ProjectWork, []],
    // A null actual price is written as null and reads back as 0.
    ['RProjectWork', RProjectWork, ['actualPrice']],
    ['ProjectEstimation', ProjectEstimation, []],
    ['MaintenanceWorkModel', MaintenanceWorkModel, []],
  ])('%s reads back what it writes', (_name, cls, except) => expectRoundTrip(cls, except));
});
