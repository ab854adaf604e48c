import { asTextOr, defineRecord, field } from '../../../../core/json/record';

const ProjectOptionRecord = defineRecord(
  field('projectId', 'id', asTextOr('')),
  field('projectName', 'name', asTextOr('')),
  field('projectType', 'type', asTextOr('')),
  field('clientName', 'client_name', asTextOr('')),
);

/**
 * One project, major or minor, for which a payment can be requested. Every value is kept in
 * its text form (the id 12 as "12"); the reader takes any value and never fails on an object.
 * Options are only read, never sent.
 */
export class ProjectOption extends ProjectOptionRecord {
  /** "<name> - <type> - <client name>", what the project search matches against. */
  readonly displayText: string;

  constructor(init: ConstructorParameters<typeof ProjectOptionRecord>[0]) {
    super(init);
    this.displayText = `${this.projectName} - ${this.projectType} - ${this.clientName}`;
  }
}
