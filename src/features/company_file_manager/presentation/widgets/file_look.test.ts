/*
 * Checks the plain functions behind a stored file's look: the kind drawn for a media type, and the
 * project line read from the file's JSON map. The tables cover the fallbacks as well as the
 * matches.
 */
import { describe, expect, it } from 'vitest';
import { fileKindOf, projectLine } from './file_look';

describe('a stored file', () => {
  it.each([
    [null, 'file'],
    ['image/png', 'image'],
    // Letter case counts: this is no "image/" type, and holds none of the other words.
    ['IMAGE/PNG', 'file'],
    // The first test that holds decides.
    ['image/x-pdf', 'image'],
    ['video/mp4', 'video'],
    ['audio/mpeg', 'audio'],
    ['application/pdf', 'pdf'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'document'],
    ['application/vnd.ms-excel', 'table'],
    ['application/vnd.oasis.opendocument.spreadsheet', 'table'],
    ['application/zip', 'archive'],
    ['application/x-rar-compressed', 'archive'],
    ['text/plain', 'file'],
  ])('of media type %s is drawn as a %s', (type, kind) => {
    expect(fileKindOf(type)).toBe(kind);
  });

  // The first two rows show that an id may be a number or a string, and that a type other than
  // 'major' reads as minor. The rest give null: a missing id, a null type, a false flag and an
  // absent flag each suppress the line.
  it.each([
    [{ visible_to_client: true, project_type: 'major', project_id: 12 }, 'Major Project (ID: 12)'],
    [{ visible_to_client: true, project_type: 'other', project_id: '7' }, 'Minor Project (ID: 7)'],
    [{ visible_to_client: true, project_type: 'major' }, null],
    [{ visible_to_client: true, project_type: null, project_id: 3 }, null],
    [{ visible_to_client: false, project_type: 'major', project_id: 12 }, null],
    [{ project_type: 'major', project_id: 12 }, null],
  ])('%o has the project line %s', (map, line) => {
    expect(projectLine(map)).toBe(line);
  });
});
