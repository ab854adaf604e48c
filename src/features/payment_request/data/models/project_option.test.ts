/*
 * Checks that project options are read from JSON as texts and joined into one display text, first
 * with fixed values and then with generated objects.
 */
import { describe, expect, it } from 'vitest';
import { JsonDouble } from '../../../../core/json/codec';
import fc from 'fast-check';
import { recordJson } from '../../../../test/records';
import { ProjectOption } from './project_option';

describe('ProjectOption', () => {
  it('joins name, type and client name into its display text', () => {
    const option = new ProjectOption({
      projectId: '12',
      projectName: 'Tower',
      projectType: 'major',
      clientName: 'Asha',
    });
    expect(option.displayText).toBe('Tower - major - Asha');
  });

  it('reads every value in its text form, and a missing or null one as ""', () => {
    // Three kinds of value and a null go in at once: 12 becomes "12", the double 3 keeps its
    // fraction as "3.0", and null becomes "".
    const option = ProjectOption.fromJson({ id: 12, name: new JsonDouble(3), type: true, client_name: null });
    expect(option).toBeInstanceOf(ProjectOption);
    expect(option).toMatchObject({
      projectId: '12',
      projectName: '3.0',
      projectType: 'true',
      clientName: '',
    });
    expect(option.displayText).toBe('3.0 - true - ');
    // The separators stay when the values are empty.
    expect(ProjectOption.fromJson({}).displayText).toBe(' -  - ');
  });

  it('reads any JSON object without failing', () => {
    fc.assert(
      fc.property(recordJson(ProjectOption), (json) => {
        expect(ProjectOption.fromJson(json)).toBeInstanceOf(ProjectOption);
      }),
    );
  });
});
