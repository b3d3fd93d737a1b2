// The API's contract, shared by the service, the app and the organiser's console: plain code, no DOM and no Node.
// - schema.ts: the forms the schemas are built from (ids, texts, pictures, the request body);
// - envelope.ts: `{ status, data, message, code }`, success and refusal;
// - status.ts: the numbers of states and refusal codes, by name;
// - records.ts: every record the service sends, as a named schema with its type;
// - endpoints.ts: the table of endpoints (path → body, data, access, refusals, description).
// Import schemas and types only: validation belongs to the service.
export * from './schema.ts';
export * from './envelope.ts';
export * from './status.ts';
export * from './records.ts';
export * from './endpoints.ts';
