// The organiser's console's contract, shared by the service and the console's web application: plain code, no DOM
// and no Node. records.ts: roles, statuses, records and refusals; endpoints.ts: the table of endpoints.
export * from './records.ts';
export * from './endpoints.ts';
