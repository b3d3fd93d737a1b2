// The parts of two untyped build tools that build/licenses.ts uses.
declare module '@npmcli/arborist' {
  interface Edge {
    name: string;
    type: 'prod' | 'dev' | 'optional' | 'peer' | 'peerOptional' | 'workspace';
    to: Node | null;
  }
  interface Node {
    name: string;
    path: string;
    realpath: string;
    package: Record<string, unknown>;
    edgesOut: Map<string, Edge>;
  }
  export default class Arborist {
    constructor(options: { path: string });
    loadActual(): Promise<Node>;
  }
}

declare module 'spdx-satisfies' {
  /** Whether the SPDX expression is satisfied by the licences allowed (identifiers, not expressions). */
  export default function satisfies(expression: string, allowed: string[]): boolean;
}
