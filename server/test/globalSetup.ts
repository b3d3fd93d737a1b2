// KAVORA_TEST_PG=cluster runs the service tests on a throwaway PostgreSQL cluster started here; a postgres://
// address (a superuser's) runs them on that server; unset, they run on SQLite.
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    pgUrl: string;
  }
}

export default async function setup(project: TestProject) {
  const wanted = process.env.KAVORA_TEST_PG ?? '';
  if (wanted !== 'cluster') {
    project.provide('pgUrl', wanted);
    return;
  }
  // @ts-expect-error: a plain script without types
  const { startCluster } = (await import('../../scripts/lib/postgres.mjs')) as {
    startCluster: () => Promise<{ url: string; stop: () => void }>;
  };
  const cluster = await startCluster();
  project.provide('pgUrl', cluster.url);
  return () => cluster.stop();
}
