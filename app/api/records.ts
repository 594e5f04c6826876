// The records exchanged with the backend come from its contract; with them, the tolerant readers
// that every screen uses on replies (`read/tolerant.ts`).

export type * from '../../contract/records';
export type * from '../../contract/requests';

export { list, member, num, numOrUndefined, record, recordWith, text } from '../read/tolerant';
